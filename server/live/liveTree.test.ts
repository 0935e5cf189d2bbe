/*
 * Checks how `LiveTree.patch` changes places inside a stored node, using an in-memory database
 * built anew for each test. Each patch is judged by its return value and by what the tree and the
 * `live_nodes` table then hold, and in the first two groups also by what a listener hears. Two
 * sibling nodes share one row, so damage to the neighbour would show.
 */
import { openDb, type Db } from '../store/db';
import { LiveTree } from './live';

const NODE = '/queue/CL1/DR1';
const node = () => ({ list: [{ name: 'A' }, { name: 'B' }, { name: 'C' }], rows: [{ n: 1 }], other: { kept: true } });

describe('a patch of places inside a node', () => {
  let db: Db;
  let tree: LiveTree;
  // Row paths have no leading slash, and here they stop at two segments: `/queue/CL1/DR1` is the
  // key `DR1` inside the JSON of row `queue/CL1`.
  const row = (path: string) => db.prepare('SELECT rowid, value FROM live_nodes WHERE path = ?').get(path) as { rowid: number; value: string } | undefined;

  beforeEach(() => {
    db = openDb(':memory:');
    tree = new LiveTree({ db });
    tree.set(NODE, node());
    tree.set('/queue/CL1/DR2', { list: [] });
  });
  afterEach(() => db.close());

  it('changes the stored row in place, keeps arrays as arrays, and is heard once with the whole node', () => {
    const heard: unknown[] = [];
    const stop = tree.listen(NODE, (v) => heard.push(v));
    // Drops anything delivered on subscribing, so only what the patch sends is counted.
    heard.length = 0;
    const before = row('queue/CL1')!;
    const untouched = tree.get(NODE) as ReturnType<typeof node>;
    expect(tree.patch(NODE, [{ at: ['list', 1], value: { name: 'B2' } }, { at: ['rows', 0], value: { n: 2 } }])).toBe(true);
    stop();
    const want = { ...node(), list: [{ name: 'A' }, { name: 'B2' }, { name: 'C' }], rows: [{ n: 2 }] };
    expect(tree.get(NODE)).toEqual(want);
    expect(heard).toEqual([want]);
    // What was left alone is the very same value, and the sibling node is still there.
    expect((tree.get(NODE) as ReturnType<typeof node>).other).toBe(untouched.other);
    expect(tree.get('/queue/CL1/DR2')).toEqual({ list: [] });
    const after = row('queue/CL1')!;
    // The value alone would not show whether the row was updated or written anew, so the rowid is
    // compared too.
    expect(after.rowid).toBe(before.rowid);
    expect(JSON.parse(after.value)).toEqual({ DR1: want, DR2: { list: [] } });
    // A restart reads the same tree.
    expect(new LiveTree({ db }).get(NODE)).toEqual(want);
  });

  // The list has indexes 0 to 2, so index 3 is refused: a patch replaces existing places and does
  // not append.
  it.each<[string, (string | number)[], unknown]>([
    ['a position past the end', ['list', 3], { name: 'D' }],
    ['a key the node lacks', ['missing', 0], { name: 'D' }],
    ['a key where a list stands', ['list', 'x'], { name: 'D' }],
    ['an empty value', ['list', 0], null],
  ])('changes nothing at %s', (_, at, value) => {
    const before = row('queue/CL1')!;
    const heard = jest.fn();
    const stop = tree.listen(NODE, heard);
    heard.mockClear();
    expect(tree.patch(NODE, [{ at, value }])).toBe(false);
    stop();
    expect(heard).not.toHaveBeenCalled();
    expect(tree.get(NODE)).toEqual(node());
    expect(row('queue/CL1')).toEqual(before);
  });

  it('saves a node spread over several rows whole', () => {
    // Set from one segment, the node is split into rows by child, so `['a', 'list', 0]` lands at
    // `list[0]` of row `top/a`.
    tree.set('/top', { a: { list: [1, 2] }, b: { list: [3] } });
    expect(tree.patch('/top', [{ at: ['a', 'list', 0], value: 9 }])).toBe(true);
    expect(tree.get('/top')).toEqual({ a: { list: [9, 2] }, b: { list: [3] } });
    expect(JSON.parse(row('top/a')!.value)).toEqual({ list: [9, 2] });
    expect(new LiveTree({ db }).get('/top')).toEqual({ a: { list: [9, 2] }, b: { list: [3] } });
  });
});
