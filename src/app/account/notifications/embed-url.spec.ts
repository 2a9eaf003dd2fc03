/*
 * Checks how a video link becomes an embed address, which addresses may be framed, and how an id
 * is read back out of one, then how an inbox answer is accepted. The cases are tables of input and
 * expected output with one shared set of host names. convertToEmbedUrl does not judge the id it
 * extracts, so several cases pair it with isTrustedEmbedUrl, which does.
 */
import { convertToEmbedUrl, embeddedVideoId, isTrustedEmbedUrl, thumbnailUrl, watchUrl } from './embed-url';
import { readInbox } from './inbox';

const hosts = {
  VIDEO_HOST: 'youtube.com',
  VIDEO_SHORT_HOST: 'youtu.be',
  VIDEO_EMBED_HOST: 'www.youtube.com',
};
const EMBED = 'https://www.youtube.com/embed/';

describe('convertToEmbedUrl', () => {
  // The table covers each marker and the fallbacks. The short link splits at "youtu.be/" and keeps
  // the rest, query included; with two markers only the piece between them is kept, "abc/". A link
  // that is not absolute makes the URL constructor throw, which reads as an empty id.
  it.each([
    {
      name: 'watch link with other parameters',
      input: 'https://www.youtube.com/watch?list=PL1&v=dQw4w9WgXcQ&t=10',
      expected: `${EMBED}dQw4w9WgXcQ`,
    },
    { name: 'watch link without v', input: 'https://youtube.com/watch?list=PL1', expected: EMBED },
    {
      name: 'watch marker in a link that is not absolute',
      input: 'youtube.com/watch?v=abc',
      expected: EMBED,
    },
    {
      name: 'short link with a query',
      input: 'https://youtu.be/dQw4w9WgXcQ?t=42',
      expected: `${EMBED}dQw4w9WgXcQ?t=42`,
    },
    {
      name: 'short link cut at a second marker',
      input: 'https://youtu.be/abc/youtu.be/def',
      expected: `${EMBED}abc/`,
    },
    { name: 'embed link', input: 'https://youtube.com/embed/dQw4w9WgXcQ', expected: `${EMBED}dQw4w9WgXcQ` },
    { name: 'unknown form', input: 'https://videos.example.com/v/123', expected: EMBED },
    { name: 'markers are case-sensitive', input: 'https://YOUTU.BE/abc', expected: EMBED },
  ])('$name', ({ input, expected }) => {
    expect(convertToEmbedUrl(input, hosts)).toBe(expected);
  });
});

describe('isTrustedEmbedUrl', () => {
  // Two things must hold: the address starts with the exact scheme, host and "/embed/", and the
  // rest fits an id with an optional query. An empty rest fits as well. The lookalike host fails
  // because its name goes on where the prefix needs a slash.
  it.each([
    { name: 'plain id', input: `${EMBED}dQw4w9WgXcQ`, expected: true },
    { name: 'id with a start time', input: `${EMBED}dQw4w9WgXcQ?t=42&si=a-b_c`, expected: true },
    { name: 'empty id', input: EMBED, expected: true },
    { name: 'another host', input: 'https://evil.example/embed/abc', expected: false },
    {
      name: 'a host that merely starts alike',
      input: 'https://www.youtube.com.evil.example/embed/abc',
      expected: false,
    },
    { name: 'a path that climbs out', input: `${EMBED}../../redirect?q=x`, expected: false },
    { name: 'a quote', input: `${EMBED}abc"onload="x`, expected: false },
    { name: 'a fragment', input: `${EMBED}abc#x`, expected: false },
    {
      name: 'a scheme change',
      input: 'javascript:alert(1)//https://www.youtube.com/embed/',
      expected: false,
    },
  ])('$name: $expected', ({ input, expected }) => {
    expect(isTrustedEmbedUrl(input, 'www.youtube.com')).toBe(expected);
  });

  it('refuses a watch link whose v would climb out of the embed path', () => {
    // Reading the parameter decodes %2F, so the id becomes "../../redirect"; the dots and slashes
    // then fail the id pattern.
    const url = convertToEmbedUrl('https://www.youtube.com/watch?v=..%2F..%2Fredirect', hosts);
    expect(isTrustedEmbedUrl(url, 'www.youtube.com')).toBe(false);
  });
});

describe('embeddedVideoId', () => {
  // An empty result has two sources, an accepted address without an id and an address that was
  // refused; callers cannot tell them apart.
  it.each([
    { name: 'a plain id', input: `${EMBED}dQw4w9WgXcQ`, expected: 'dQw4w9WgXcQ' },
    { name: 'without the query', input: `${EMBED}dQw4w9WgXcQ?t=42&si=x`, expected: 'dQw4w9WgXcQ' },
    { name: 'an empty id', input: EMBED, expected: '' },
    { name: 'an address we do not trust', input: `${EMBED}abc"onload="x`, expected: '' },
    { name: 'another host', input: 'https://evil.example/embed/abc', expected: '' },
  ])('$name', ({ input, expected }) => {
    expect(embeddedVideoId(input, 'www.youtube.com')).toBe(expected);
  });

  it("names the video service's picture and page from the host settings", () => {
    expect(thumbnailUrl('dQw4w9WgXcQ', hosts)).toBe('https://img.youtube.com/vi/dQw4w9WgXcQ/hqdefault.jpg');
    expect(watchUrl('dQw4w9WgXcQ', hosts)).toBe('https://youtube.com/watch?v=dQw4w9WgXcQ');
    // the page's link is one the watch-link rule reads back to the same video
    expect(convertToEmbedUrl(watchUrl('dQw4w9WgXcQ', hosts), hosts)).toBe(`${EMBED}dQw4w9WgXcQ`);
  });
});

describe('readInbox', () => {
  // Capitalised so that the shorthand property below produces the key "Data", the one readInbox
  // looks up; the lower-case row shows that "data" is ignored.
  const Data = [{ title: 'Hi', date: '2026-12-01', type: 'text', data: 'Hello' }];
  it.each([
    { name: 'rc 1111 as number', input: { rc: 1111, Data }, expected: 1 },
    { name: 'rc 1111 as text', input: { rc: '1111', Data }, expected: 1 },
    { name: 'another rc', input: { rc: '0', Data }, expected: 0 },
    { name: 'lower-case data only', input: { rc: 1111, data: Data }, expected: 0 },
    { name: 'not an object', input: '1111', expected: 0 },
  ])('$name', ({ input, expected }) => {
    expect(readInbox(input)).toHaveLength(expected);
  });
});
