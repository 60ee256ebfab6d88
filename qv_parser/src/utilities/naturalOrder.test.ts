import { compareNatural } from './naturalOrder';

const sign = (value: number): number => Math.sign(value);

describe('compareNatural', () => {
  it.each([
    ['Bonus List 7', 'Bonus List 11', -1],
    ['Bonus List 2', 'Bonus List 2 (eng)', -1],
    ['Bonus List 2 (eng)', 'Bonus List 4', -1],
    ['Bonus List 37', 'Bonus Novel 1', -1],
    ['Bonus List 1', 'Bonus List 1', 0],
    ['a10', 'a9', 1],
    ['a2b', 'a10a', -1],
    // the differing digit continues a run that began before it
    ['x12', 'x1a', 1],
    ['x1a', 'x12', -1],
    // equal value: fewer leading zeros first
    ['p1', 'p01', -1],
    ['p007', 'p07', 1],
    // leading zeros do not make a number larger
    ['v010', 'v9', 1],
    // code units: upper case before lower case, no accent folding
    ['B', 'a', -1],
    ['e', 'é', -1],
    ['', 'a', -1],
  ])('%j against %j gives %d', (a, b, expected) => {
    expect(sign(compareNatural(a, b))).toBe(expected);
    expect(sign(compareNatural(b, a))).toBe(-expected || 0);
  });

  it('sorts titles with numbers by value', () => {
    expect(['Bonus List 11', 'Bonus List 2', 'Bonus List 1'].sort(compareNatural)).toEqual([
      'Bonus List 1',
      'Bonus List 2',
      'Bonus List 11',
    ]);
  });
});
