import { visibleName } from './visible-name';

describe('visibleName', () => {
  it.each<[(string | undefined | null | false)[], string]>([
    [['Lanterns', 'S2'], 'Lanterns, S2'],
    [['01 - Crossroads', 'No description', undefined], '01 - Crossroads, No description'],
    [['About', '', null, false, '  Version 1.0.0 '], 'About, Version 1.0.0'],
    [['Season 3'], 'Season 3'],
  ])('names %j as %j', (texts, name) => {
    expect(visibleName(...texts)).toBe(name);
  });
});
