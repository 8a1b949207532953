/*
 * Serves the choices that forms pick from: lookup tables, places, team members and properties. Its
 * statements are prepared at registration and run anew on each request, so a changed row shows up
 * without a restart. Apart from the caller's team mates, the lists do not depend on who asks.
 */
import type { FastifyInstance } from 'fastify';

import { SERVICE, secured, type Context } from '../context';
import { pageOf, pagedQuery, parseData, parseWith, queryId } from '../validation';

type Item = { id: number; name: string };

export function registerMasterRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // The table name is pasted into the SQL because a bound parameter cannot stand for an
  // identifier. Pass fixed names from the code, never request input.
  const simple = (path: string, base: 'hr' | 'pms', table: string) => {
    const all = db.prepare<[], Item>(`SELECT id, name FROM ${table} ORDER BY id`);
    secured(app, ctx, 'GET', `${SERVICE[base]}${path}`, () => ({ data: all.all() }));
  };
  simple('/followup-purpose', 'pms', 'followup_purposes');
  simple('/followup-outcome', 'pms', 'followup_outcomes');
  simple('/workflow-stage', 'pms', 'workflow_stages');
  simple('/lead-source', 'pms', 'lead_sources');
  simple('/lead-type', 'pms', 'lead_types');
  simple('/property-category', 'pms', 'property_categories');

  // Places carry their Nepali name beside the English one, for a picker in either language.
  type Place = Item & { nameNe: string | null };
  const provinces = db.prepare<[], Place>(
    'SELECT id, name, name_ne AS nameNe FROM provinces ORDER BY id',
  );
  secured(app, ctx, 'GET', `${SERVICE.pms}/location/province`, () => ({ data: provinces.all() }));

  const propertyTypes = db.prepare<[], Item & { dynamic_fields: string | null }>(
    'SELECT id, name, dynamic_fields FROM property_types ORDER BY id',
  );
  // The `dynamicFields` key is left out, not sent as null, when a type has none. Otherwise the
  // stored text goes out unparsed.
  secured(app, ctx, 'GET', `${SERVICE.pms}/property-type`, () => ({
    data: propertyTypes
      .all()
      .map(({ id, name, dynamic_fields }) =>
        dynamic_fields === null ? { id, name } : { id, name, dynamicFields: dynamic_fields },
      ),
  }));

  // The caller is left out because `/lead/change-assignee` refuses a transfer to oneself.
  const teamMembers = db.prepare<[number, number], Item>(
    'SELECT id, name FROM team_members WHERE team_id = ? AND id <> ? ORDER BY name',
  );
  secured(app, ctx, 'GET', `${SERVICE.pms}/team-member`, (_request, user) => ({
    data: user.teamId === null ? [] : teamMembers.all(user.teamId, user.memberId),
  }));

  const districts = db.prepare<[number], Place>(
    'SELECT id, name, name_ne AS nameNe FROM districts WHERE province_id = ? ORDER BY name',
  );
  // A province id that matches nothing gives an empty list, not an error.
  secured(app, ctx, 'GET', `${SERVICE.pms}/location/district/by-province`, (request) => ({
    data: districts.all(parseWith(queryId, request.query, '').id),
  }));
  const localBodies = db.prepare<[number], Place>(
    'SELECT id, name, name_ne AS nameNe FROM local_bodies WHERE district_id = ? ORDER BY name',
  );
  secured(app, ctx, 'GET', `${SERVICE.pms}/location/local_body/by-district`, (request) => ({
    data: localBodies.all(parseWith(queryId, request.query, '').id),
  }));

  const properties = db.prepare<[number, number], { id: number; code: string; name: string }>(
    'SELECT id, code, name FROM properties ORDER BY id LIMIT ? OFFSET ?',
  );
  const propertyCount = db.prepare<[], { total: number }>(
    'SELECT count(*) AS total FROM properties',
  );
  // Rows and total come from the same unfiltered table, so the total fits the pages; ordering by
  // id keeps their order fixed.
  secured(app, ctx, 'POST', `${SERVICE.pms}/property/list`, (request) => {
    const query = parseData(pagedQuery, request.body);
    const item = (row: { id: number; code: string; name: string }) => ({
      id: row.id,
      propertyCode: row.code,
      propertyName: row.name,
    });
    return {
      data: pageOf(
        query,
        (size, skip) => properties.all(size, skip),
        () => propertyCount.get()!.total,
        item,
      ),
    };
  });
}
