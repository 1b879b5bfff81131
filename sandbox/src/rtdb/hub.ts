/**
 * The database's shared state: the stored tree, who listens where, and the deliveries that follow
 * every write. A write reaches every listen whose path lies at, above or below a written path.
 */
import { nodeHash } from './hash';
import { contains, overlaps, parsePath, pathText, relative, type Segments } from './paths';
import { RealtimeStore, type PathWrite } from './store';
import { InvalidData, normalize, type TreeValue } from './tree';

/** A data push to a client: "d" overwrites the node at `p`, "m" merges children into it. */
export interface DataPush {
  action: 'd' | 'm';
  body: { p: string; d: unknown; t?: number };
}

/** A connected client, as the hub sees it. */
export interface Peer {
  push(message: DataPush): void;
  /** Judges the peer's listens again (after a revocation); those refused end. */
  recheck?(): void;
}

interface Listen {
  path: Segments;
  /** Set for a query with parameters (ordering, limits); the client filters what it gets. */
  tag?: number;
}

function listenKey(path: Segments, tag: number | undefined): string {
  return `${pathText(path)}#${tag ?? ''}`;
}

export class RealtimeHub {
  private readonly listens = new Map<Peer, Map<string, Listen>>();

  constructor(
    readonly store: RealtimeStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts a listen and answers the node's current value (sent to the client before the ack). */
  listen(peer: Peer, path: Segments, tag?: number): TreeValue {
    let own = this.listens.get(peer);
    if (!own) {
      own = new Map();
      this.listens.set(peer, own);
    }
    own.set(listenKey(path, tag), { path, tag });
    return this.store.get(path);
  }

  unlisten(peer: Peer, path: Segments, tag?: number): void {
    this.listens.get(peer)?.delete(listenKey(path, tag));
  }

  /** The listens a client holds. */
  listensOf(peer: Peer): { path: Segments; tag?: number }[] {
    return [...(this.listens.get(peer)?.values() ?? [])];
  }

  /** Has every listening client judge its listens again. */
  recheckListens(): void {
    for (const peer of [...this.listens.keys()]) peer.recheck?.();
  }

  /** Forgets a client that went away. */
  drop(peer: Peer): void {
    this.listens.delete(peer);
  }

  get(path: Segments): TreeValue {
    return this.store.get(path);
  }

  /**
   * Replaces the node at `path`. With `expectedHash` (a transaction) the write happens only when
   * the stored node still has that hash; answers whether it was written.
   */
  set(path: Segments, data: unknown, expectedHash?: string): boolean {
    const current = this.store.get(path);
    const value = normalize(data, current, this.now());
    if (expectedHash !== undefined && nodeHash(current) !== expectedHash) return false;
    this.commit(path, [{ path, value }], false);
    return true;
  }

  /** Writes each child of `children` (keys may be paths "a/b") below `path`. */
  update(path: Segments, children: unknown): void {
    this.commit(path, this.prepareUpdate(path, children), true);
  }

  /** Checks a write without making it (for writes queued until a client disconnects). */
  check(action: 'set' | 'update', path: Segments, data: unknown): void {
    if (action === 'set') normalize(data, null, this.now());
    else this.prepareUpdate(path, data);
  }

  private prepareUpdate(path: Segments, children: unknown): PathWrite[] {
    if (typeof children !== 'object' || children === null || Array.isArray(children)) {
      throw new InvalidData('an update takes an object');
    }
    const now = this.now();
    const writes: PathWrite[] = [];
    for (const [key, data] of Object.entries(children as Record<string, unknown>)) {
      const child = parsePath(key);
      if (child === null || child.length === 0) throw new InvalidData('invalid key in update');
      const target = [...path, ...child];
      if (writes.some((write) => overlaps(write.path, target))) {
        throw new InvalidData('an update may not write a path and one below it');
      }
      writes.push({ path: target, value: normalize(data, this.store.get(target), now) });
    }
    return writes;
  }

  private commit(base: Segments, writes: PathWrite[], merge: boolean): void {
    if (writes.length === 0) return;
    this.store.write(writes);
    const changed = writes.map((write) => write.path);
    for (const [peer, own] of this.listens) {
      for (const message of this.deliveries(base, changed, merge, [...own.values()])) {
        peer.push(message);
      }
    }
  }

  /** The pushes one client needs after a write, at most one per listen it holds. */
  private deliveries(
    base: Segments,
    changed: Segments[],
    merge: boolean,
    listens: Listen[],
  ): DataPush[] {
    const pushes: DataPush[] = [];
    const plain = listens.filter((listen) => listen.tag === undefined);
    // A plain listen inside another one of the same client is served by the outer one.
    const outermost = plain.filter(
      (listen) => !plain.some((other) => other !== listen && contains(other.path, listen.path)),
    );
    for (const listen of outermost) {
      const touched = changed.filter((path) => overlaps(path, listen.path));
      if (touched.length === 0) continue;
      if (touched.some((path) => contains(path, listen.path))) {
        pushes.push(this.overwrite(listen.path));
      } else if (!merge) {
        pushes.push(this.overwrite(base));
      } else {
        const data: Record<string, unknown> = {};
        for (const path of touched) data[relative(listen.path, path)] = this.store.get(path);
        pushes.push({ action: 'm', body: { p: pathText(listen.path), d: data } });
      }
    }
    for (const listen of listens) {
      if (listen.tag === undefined) continue;
      if (!changed.some((path) => overlaps(path, listen.path))) continue;
      const push = this.overwrite(listen.path);
      push.body.t = listen.tag;
      pushes.push(push);
    }
    return pushes;
  }

  private overwrite(path: Segments): DataPush {
    return { action: 'd', body: { p: pathText(path), d: this.store.get(path) } };
  }
}
