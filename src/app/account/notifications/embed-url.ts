/** The video service's host names, from the build settings. */
export interface VideoHosts {
  readonly VIDEO_HOST: string;
  readonly VIDEO_SHORT_HOST: string;
  readonly VIDEO_EMBED_HOST: string;
}

/**
 * The embed address of a video link. The first marker found decides the id: a watch page's "v"
 * parameter, else what follows the short-link host, else what follows an embed path. An unknown
 * form yields the embed address with an empty id.
 */
export function convertToEmbedUrl(link: string, hosts: VideoHosts): string {
  const watch = `${hosts.VIDEO_HOST}/watch`;
  const short = `${hosts.VIDEO_SHORT_HOST}/`;
  const embed = `${hosts.VIDEO_HOST}/embed/`;
  let id = '';
  if (link.includes(watch)) {
    id = watchId(link);
  } else if (link.includes(short)) {
    id = link.split(short)[1];
  } else if (link.includes(embed)) {
    id = link.split(embed)[1];
  }
  return `https://${hosts.VIDEO_EMBED_HOST}/embed/${id}`;
}

function watchId(link: string): string {
  try {
    return new URL(link).searchParams.get('v') ?? '';
  } catch {
    return '';
  }
}

// An id, then at most a plain query: nothing that could leave the embed path or the attribute.
const EMBED_TAIL = /^[A-Za-z0-9_-]*(\?[A-Za-z0-9_.=&%-]*)?$/;

/** Only an embed address on the configured host, with an id and query of plain characters, is framed. */
export function isTrustedEmbedUrl(url: string, embedHost: string): boolean {
  const prefix = `https://${embedHost}/embed/`;
  return url.startsWith(prefix) && EMBED_TAIL.test(url.slice(prefix.length));
}

/** The video id a trusted embed address names, without its query; empty for any other address. */
export function embeddedVideoId(url: string, embedHost: string): string {
  if (!isTrustedEmbedUrl(url, embedHost)) return '';
  return url.slice(`https://${embedHost}/embed/`.length).split('?')[0];
}

/** The video service's still picture for a video id. */
export function thumbnailUrl(id: string, hosts: VideoHosts): string {
  return `https://img.${hosts.VIDEO_HOST}/vi/${id}/hqdefault.jpg`;
}

/** The video's own page, which the phone hands to the video app when one is installed. */
export function watchUrl(id: string, hosts: VideoHosts): string {
  return `https://${hosts.VIDEO_HOST}/watch?v=${id}`;
}
