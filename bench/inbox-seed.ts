/** A long inbox for the sandbox's seed: texts of many lengths, pictures and videos, in a fixed mix. */
import type { InboxItemSeed } from '../sandbox/seed';

const PICTURES = ['/sandbox/media/island-cup.svg', '/sandbox/media/stars.svg'];
const SENTENCE = 'Top up before Friday and your bundle carries over to next month at no extra cost. ';

/** An 11-character video id, different for every item. */
export function videoId(n: number): string {
  return `Vid${String(n).padStart(8, '0')}`;
}

/**
 * `count` items of which `videos` are videos, spread evenly; of the others every third is a picture
 * and the rest texts of one to six sentences. Titles are "Message 1", "Message 2", ... in list order.
 */
export function longInbox(count: number, videos: number): InboxItemSeed[] {
  const every = videos > 0 ? count / videos : Infinity;
  let videoCount = 0;
  return Array.from({ length: count }, (_, i): InboxItemSeed => {
    const title = `Message ${i + 1}`;
    const daysAgo = Math.floor(i / 20);
    if (videoCount < videos && Math.floor((i + 1) / every) > videoCount) {
      videoCount += 1;
      const id = videoId(i + 1);
      const data =
        videoCount % 2 ? `https://youtu.be/${id}?si=share` : `https://www.youtube.com/watch?v=${id}`;
      return { title, daysAgo, type: 'video', data };
    }
    if (i % 3 === 1) return { title, daysAgo, type: 'image', data: PICTURES[i % 2] };
    return { title, daysAgo, type: 'text', data: SENTENCE.repeat(1 + (i % 6)).trim() };
  });
}
