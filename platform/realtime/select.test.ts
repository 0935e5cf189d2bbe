/*
 * Checks the ordering rules of the realtime code: which children a query picks and in what order,
 * what a differ tells between two values, and that push ids sort as they were made.
 */
import { childDiffer } from './local';
import { orderedPushId } from './pushId';
import { selectChildren } from './select';

describe('ordered children', () => {
  // The names a and b tie on 2 and are listed out of order, so the tie has to be settled by name.
  const node = { b: { timestamp: 2 }, a: { timestamp: 2 }, c: { timestamp: 1 }, d: { timestamp: 3 } };

  it.each([
    [{ orderByChild: 'timestamp' }, ['c', 'a', 'b', 'd']],
    [{ orderByChild: 'timestamp', limitToLast: 2 }, ['b', 'd']],
    [{ orderByChild: 'timestamp', endAt: 2, limitToLast: 2 }, ['a', 'b']],
    [{ orderByChild: 'timestamp', endAt: 0 }, null],
  ])('%j selects %j', (query, keys) => {
    const picked = selectChildren(node, query);
    expect(picked === null ? null : Object.keys(picked)).toEqual(keys);
  });

  it('tells what entered and what changed, and nothing for a value heard again', () => {
    const heard: string[] = [];
    const differ = childDiffer({ added: (k) => heard.push(`+${k}`), changed: (k) => heard.push(`~${k}`) });
    differ({ a: { n: 1 }, b: { n: 1 } });
    differ({ a: { n: 1 }, b: { n: 1 } });
    // Here a has left, which is not told; b differs from its held text, and c is new.
    differ({ b: { n: 2 }, c: { n: 1 } });
    expect(heard).toEqual(['+a', '+b', '~b', '+c']);
  });

  it('makes push ids that sort in the order they were made, in the same millisecond too', () => {
    // With 0.5 each random digit is 32, and the next two ids, in the same millisecond, end in 33
    // and 34. The last time, 4096, carries into a third base-64 digit.
    const ids = [orderedPushId(1000, () => 0.5), orderedPushId(1000), orderedPushId(1000), orderedPushId(1001), orderedPushId(64 ** 2)];
    expect([...ids].sort()).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => id.length === 20)).toBe(true);
  });
});
