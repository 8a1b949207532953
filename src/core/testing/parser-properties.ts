import * as fc from 'fast-check';

import { ParseError } from '../json';

/**
 * A parser of server answers and one answer it must accept. The properties below hold for every
 * parser: whatever JSON arrives, it either returns a value shaped like the one it returns for
 * the valid answer, or throws the ParseError that the load and action holders turn into an error
 * text. Anything else (a TypeError, a RangeError, a value of another shape) would break a screen.
 */
export type ParserCase = {
  name: string;
  parse: (body: unknown) => unknown;
  /** A complete, valid answer (the whole body, or the record for record parsers). */
  valid: unknown;
};

export const parserCase = (
  name: string,
  parse: (body: unknown) => unknown,
  valid: unknown,
): ParserCase => ({ name, parse, valid });

type Path = (string | number)[];

/** Every place in a JSON value, the value itself first. */
function pathsOf(value: unknown, path: Path = [], into: Path[] = []): Path[] {
  into.push(path);
  if (Array.isArray(value)) value.forEach((inner, index) => pathsOf(inner, [...path, index], into));
  else if (typeof value === 'object' && value !== null)
    Object.entries(value).forEach(([key, inner]) => pathsOf(inner, [...path, key], into));
  return into;
}

type Mutation = {
  at: number;
  kind: 'remove' | 'replace' | 'null' | 'as-text' | 'wrap' | 'empty';
  value: unknown;
};

const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom('remove', 'replace', 'null', 'as-text', 'wrap', 'empty'),
  value: fc.jsonValue({ maxDepth: 3 }),
});

/** The valid answer with one value changed the way a faulty or hostile server might change it. */
function mutate(valid: unknown, change: Mutation): unknown {
  const copy: unknown = structuredClone(valid);
  const paths = pathsOf(copy);
  const path = paths[change.at % paths.length];
  const replaced = (current: unknown): unknown => {
    switch (change.kind) {
      case 'replace':
        return change.value;
      case 'null':
        return null;
      case 'as-text':
        // A text becomes a number and anything else its JSON text.
        return typeof current === 'string' ? current.length : JSON.stringify(current ?? null);
      case 'wrap':
        return [current];
      case 'empty':
        return Array.isArray(current)
          ? []
          : typeof current === 'object' && current !== null
            ? {}
            : '';
      default:
        return undefined;
    }
  };
  if (path.length === 0) return change.kind === 'remove' ? undefined : replaced(copy);
  const parent = path.slice(0, -1).reduce<any>((node, key) => node[key], copy);
  const key = path[path.length - 1];
  if (change.kind === 'remove') {
    if (Array.isArray(parent)) parent.splice(Number(key), 1);
    else delete parent[key];
  } else {
    parent[key] = replaced(parent[key]);
  }
  return copy;
}

/** The kinds of a value, recursively: what a screen relies on when it reads a parsed record. */
function shapeOf(value: unknown): unknown {
  if (Array.isArray(value))
    return ['list', ...new Set(value.map((inner) => JSON.stringify(shapeOf(inner))))];
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, shapeOf(inner)]));
  }
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'not a finite number';
  return typeof value;
}

/**
 * Two shapes agree when they have the same keys and kinds; a list may hold fewer kinds (an empty
 * page), and a value may be undefined (what a parser gives for a value the server may leave out),
 * in a list's records too.
 */
function sameShape(actual: unknown, expected: unknown): boolean {
  if (actual === 'undefined') return true;
  if (Array.isArray(expected)) {
    if (!Array.isArray(actual) || actual[0] !== 'list') return false;
    // Each kind in the list must agree with one of the expected kinds, by the same rule as a
    // lone value (so a record of the list may leave out what the parser may leave out).
    return actual
      .slice(1)
      .every((kind) =>
        expected.slice(1).some((other) => sameShape(JSON.parse(kind), JSON.parse(other))),
      );
  }
  if (typeof expected === 'object' && expected !== null) {
    if (typeof actual !== 'object' || actual === null || Array.isArray(actual)) return false;
    const keys = Object.keys(expected);
    return (
      keys.length === Object.keys(actual).length &&
      keys.every((key) =>
        sameShape(
          (actual as Record<string, unknown>)[key],
          (expected as Record<string, unknown>)[key],
        ),
      )
    );
  }
  return actual === expected || expected === 'undefined';
}

/** Runs the parser on a body; fails the property unless it parses to the valid shape or throws ParseError. */
function parsesOrRefuses(parserCase: ParserCase, expected: unknown, body: unknown): void {
  let result: unknown;
  try {
    result = parserCase.parse(body);
  } catch (error) {
    if (error instanceof ParseError) return;
    throw new Error(`${parserCase.name} threw ${String(error)} for ${JSON.stringify(body)}`);
  }
  const shape = shapeOf(result);
  if (!sameShape(shape, expected)) {
    throw new Error(
      `${parserCase.name} returned ${JSON.stringify(shape)} instead of ${JSON.stringify(expected)} for ${JSON.stringify(body)}`,
    );
  }
}

/** The three properties of one parser, as jest tests. */
export function describeParserProperties(cases: ParserCase[], { runs = 300 } = {}): void {
  describe.each(cases.map((entry) => [entry.name, entry] as const))('%s', (_name, parserCase) => {
    const expected = () => shapeOf(parserCase.parse(structuredClone(parserCase.valid)));

    test('accepts its valid answer', () => {
      expect(() => parserCase.parse(structuredClone(parserCase.valid))).not.toThrow();
    });

    test('arbitrary JSON parses to the same shape or fails with a ParseError', () => {
      const shape = expected();
      fc.assert(
        fc.property(fc.jsonValue(), (body) => parsesOrRefuses(parserCase, shape, body)),
        { numRuns: runs },
      );
    });

    test('mutations of the valid answer parse to the same shape or fail with a ParseError', () => {
      const shape = expected();
      fc.assert(
        fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (changes) => {
          const body = changes.reduce<unknown>(
            (current, change) => (current === undefined ? current : mutate(current, change)),
            parserCase.valid,
          );
          parsesOrRefuses(parserCase, shape, body);
        }),
        { numRuns: runs },
      );
    });
  });
}
