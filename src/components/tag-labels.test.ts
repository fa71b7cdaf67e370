import { tagLabels } from './tag-labels';

describe('tagLabels', () => {
  it.each([
    [undefined, []],
    [[], []],
    [
      ['A', 'B', 'C'],
      ['A', 'B', 'C'],
    ],
    [
      ['A', 'B', 'C', 'D'],
      ['A', 'B', 'C', '+1'],
    ],
    [
      ['A', 'B', 'C', 'D', 'E'],
      ['A', 'B', 'C', '+2'],
    ],
  ])('%j gives %j', (collections, tags) => {
    expect(tagLabels(collections)).toEqual(tags);
  });
});
