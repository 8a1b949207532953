/*
 * Checks that readTextOrDash gives "-" only for a missing key or null: the empty text stays empty,
 * false reads as 'false', and objects and lists become JSON.
 */
import { readTextOrDash } from './json';

describe('readTextOrDash', () => {
  it.each([
    ['a text', { v: 'Baneshwor' }, 'Baneshwor'],
    ['the empty text', { v: '' }, ''],
    ['a missing key', {}, '-'],
    ['null', { v: null }, '-'],
    ['an integer', { v: 977 }, '977'],
    ['a fraction', { v: 2.5 }, '2.5'],
    ['a flag', { v: false }, 'false'],
    ['an object', { v: { a: 1 } }, '{"a":1}'],
    ['a list', { v: [1, 'x'] }, '[1,"x"]'],
  ])('reads %s', (_case, object, expected) => {
    expect(readTextOrDash(object, 'v')).toBe(expected);
  });
});
