/*
 * Checks extractYouTubeId on links and bare ids, passing the hosts in each call so the app's
 * config has no say in the outcome.
 */
import { extractYouTubeId } from './youtube';

const hosts = { shortHost: 'youtu.be', mainHost: 'youtube.com' };
const ID = 'dQw4w9WgXcQ';

describe('extractYouTubeId', () => {
  // Only the bare-id pattern is anchored at its end, so an id followed by Z gives its first 11
  // characters inside a link but undefined on its own. The youtuXbe row holds the dot of the host
  // to a literal dot, and YOUTU.BE shows that matching is case-sensitive.
  it.each([
    { text: `https://www.youtube.com/watch?v=${ID}`, id: ID },
    { text: `https://www.youtube.com/watch?feature=share&v=${ID}&t=4`, id: ID },
    { text: `https://youtu.be/${ID}?si=x`, id: ID },
    { text: `https://www.youtube.com/embed/${ID}`, id: ID },
    { text: ID, id: ID },
    { text: `https://www.youtube.com/watch?v=${ID}Z`, id: ID },
    { text: 'https://www.youtube.com/watch?v=abcdefghij', id: undefined },
    { text: 'https://youtu.be/abcdefghij', id: undefined },
    { text: 'abcdefghij', id: undefined },
    { text: `${ID}Z`, id: undefined },
    { text: `https://example.com/watch/v=${ID}`, id: undefined },
    { text: `https://youtuXbe/${ID}`, id: undefined },
    { text: `https://YOUTU.BE/${ID}`, id: undefined },
    { text: `https://www.youtube.com/shorts/${ID}`, id: undefined },
  ])('$text gives $id', ({ text, id }) => {
    expect(extractYouTubeId(text, hosts)).toBe(id);
  });

  it('recognises the configured host names', () => {
    const other = { shortHost: 'vid.example', mainHost: 'videos.example' };
    expect(extractYouTubeId(`https://vid.example/${ID}`, other)).toBe(ID);
    expect(extractYouTubeId(`https://videos.example/embed/${ID}`, other)).toBe(ID);
    expect(extractYouTubeId(`https://youtu.be/${ID}`, other)).toBeUndefined();
  });
});
