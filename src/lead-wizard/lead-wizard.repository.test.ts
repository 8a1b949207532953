/*
 * Checks the wizard's server calls and the stores built on them against a fake HTTP client. Each
 * test sets the client's answer, calls the repository or a provider, then looks at the request
 * sent and at the value or state that came out. Answers held open by `deferred` let a test decide
 * when, and in which order, requests finish. The providers are shared module objects, so a state
 * read here is whatever the latest run or load left.
 */
import { pmsBaseUrl } from '../core';
import { deferred, envelope, installFakeHttp, serverError } from '../core/testing/fake-http';
import { LeadWizardRepository, parseExistingLead } from './lead-wizard.repository';
import {
  districtListProvider,
  leadCheckProvider,
  leadMasterProvider,
  placesFor,
} from './lead-wizard.store';
import { makeExistingLeadJson } from './testing/make-wizard';

const http = installFakeHttp();

describe('the duplication check', () => {
  it('sends the number and the code as query parameters and reads the matched id', async () => {
    http.get.mockResolvedValue({ data: envelope(17) });
    await expect(LeadWizardRepository.checkLead('977', '9841047514')).resolves.toBe(17);
    expect(http.get).toHaveBeenCalledWith(`${pmsBaseUrl}/lead/check`, {
      params: { phone: '9841047514', countryCode: '977' },
    });
  });

  // No lead has id 0 as far as callers are concerned: a null `data` becomes 0 through `?? 0`, so
  // they compare numbers and need no null case.
  it('reads a null answer as no match', async () => {
    http.get.mockResolvedValue({ data: envelope(null) });
    await expect(LeadWizardRepository.checkLead('977', '9800000000')).resolves.toBe(0);
  });

  // The text '17' is refused instead of converted, so a changed answer format shows up as an error
  // that names the field.
  it('fails on an id sent as text', async () => {
    http.get.mockResolvedValue({ data: envelope('17') });
    await expect(LeadWizardRepository.checkLead('977', '98')).rejects.toThrow('"data"');
  });

  // The held answer keeps the first check running while the second press arrives. One GET in total
  // shows that the second was dropped, not queued.
  it('holds the failure text, and ignores presses while a check runs', async () => {
    const answer = deferred();
    http.get.mockReturnValue(answer.promise);
    const first = leadCheckProvider.run('977', '98');
    void leadCheckProvider.run('977', '98');
    expect(leadCheckProvider.getState().value.status).toBe('loading');
    // The rejection is released only after the loading state has been seen; `run` still resolves,
    // because the failure ends up in the state.
    answer.reject(serverError(500, envelope(null)));
    await first;
    expect(http.get).toHaveBeenCalledTimes(1);
    expect(leadCheckProvider.getState().value).toEqual({
      status: 'error',
      error: expect.any(String),
    });
  });
});

describe('the matched lead', () => {
  it('GETs /lead/get by id and holds every value as text, "-" for what is missing', async () => {
    http.get.mockResolvedValue({ data: envelope(makeExistingLeadJson({ gender: undefined })) });
    const lead = await LeadWizardRepository.fetchExistingLead(6);
    expect(http.get).toHaveBeenCalledWith(`${pmsBaseUrl}/lead/get`, { params: { id: 6 } });
    expect(lead).toMatchObject({
      leadName: 'Binod Chaudhary',
      gender: '-',
      additionalContactNo: '-',
    });
    // Ids are held as texts here as well, and the ward number '07' keeps its leading zero, which a
    // number would lose.
    expect(lead.leadAddress).toMatchObject({ provinceId: '3', localBodyId: '301', wardNo: '07' });
  });

  it('fails on a lead that is not an object', () => {
    expect(() => parseExistingLead('lead')).toThrow('not an object');
  });
});

describe('the lead-master save', () => {
  const body = { leadName: 'Sita Rai', contactNo: '98', countryCode: '977', leadAddress: {} };

  // `expect.anything()` does not match undefined or null, so the test also requires a third
  // argument, the headers, without fixing the key's value.
  it('POSTs the body under "data" and holds the returned id', async () => {
    http.post.mockResolvedValue({ data: envelope(58) });
    await leadMasterProvider.run(body);
    expect(http.post).toHaveBeenCalledWith(
      `${pmsBaseUrl}/lead/lead-master`,
      { data: body },
      expect.anything(),
    );
    expect(leadMasterProvider.getState().value).toEqual({ status: 'data', value: 58 });
  });

  // Unlike the duplication check, where null means no match, a save has to name the lead it
  // stored, so the same null answer is an error here.
  it('counts an answer without the id as a failure', async () => {
    http.post.mockResolvedValue({ data: envelope(null) });
    await leadMasterProvider.run(body);
    expect(leadMasterProvider.getState().value.status).toBe('error');
  });
});

describe('the place lists', () => {
  // Ids follow the position from 1, so `places('Kaski')` gives one place with id 1.
  const places = (...names: string[]) => names.map((name, index) => ({ id: index + 1, name }));

  it('GETs the districts of a province by its id', async () => {
    http.get.mockResolvedValue({ data: envelope(places('Kathmandu')) });
    await districtListProvider.load(3);
    expect(http.get).toHaveBeenCalledWith(`${pmsBaseUrl}/location/district/by-province`, {
      params: { id: 3 },
    });
    expect(placesFor(districtListProvider.getState(), 3)).toEqual({
      status: 'data',
      value: [{ id: 1, name: 'Kathmandu' }],
    });
  });

  // The count runs 1 after the load of 4, still 1 when 4 is asked for again, 2 for the failing
  // load of 5, and 3 when 5 is retried.
  it('does not load an unchanged parent again, but does after a failure', async () => {
    http.get.mockResolvedValue({ data: envelope(places('Kaski')) });
    await districtListProvider.load(4);
    await districtListProvider.loadIfAbsent(4);
    expect(http.get).toHaveBeenCalledTimes(1);
    http.get.mockRejectedValueOnce(serverError(500, envelope(null)));
    await districtListProvider.loadIfAbsent(5);
    await districtListProvider.loadIfAbsent(5);
    expect(http.get).toHaveBeenCalledTimes(3);
  });

  // Parent 7 is chosen last but answered first; the late answer for 6 must not overwrite its list.
  // Asking for 6 afterwards gives `loading`, because the state belongs to 7.
  it('never offers a list of a parent chosen before, whatever order the answers come in', async () => {
    const first = deferred();
    const second = deferred();
    http.get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // A zero timeout lets pending promise steps run, so the request for 6 goes out before 7 is
    // chosen and each takes its intended answer.
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    const loads = [districtListProvider.loadIfAbsent(6)];
    await tick();
    loads.push(districtListProvider.loadIfAbsent(7));
    await tick();
    expect(http.get).toHaveBeenCalledTimes(2);
    second.resolve({ data: envelope(places('Chitwan')) });
    first.resolve({ data: envelope(places('Morang')) });
    await Promise.all(loads);
    const state = districtListProvider.getState();
    expect(placesFor(state, 7)).toEqual({ status: 'data', value: [{ id: 1, name: 'Chitwan' }] });
    expect(placesFor(state, 6)).toEqual({ status: 'loading' });
  });
});
