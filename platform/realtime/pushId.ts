const CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

let lastTime = 0;
let lastRandom: number[] = [];

/**
 * A child name of 20 characters, the time first, so names sort in the order they were made; two
 * made in the same millisecond still sort, the second one's random part counting up from the first's.
 */
export function orderedPushId(now = Date.now(), random: () => number = Math.random): string {
  let time = '';
  let t = now;
  for (let i = 0; i < 8; i += 1) {
    time = CHARS.charAt(t % 64) + time;
    t = Math.floor(t / 64);
  }
  if (now === lastTime) {
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) {
      lastRandom[i] = 0;
      i -= 1;
    }
    if (i >= 0) lastRandom[i] += 1;
  } else {
    lastRandom = Array.from({ length: 12 }, () => Math.floor(random() * 64));
  }
  lastTime = now;
  return time + lastRandom.map((n) => CHARS.charAt(n)).join('');
}
