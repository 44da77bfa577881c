// A file layer in memory that models a disk: what a reader sees and what would survive a crash are kept
// apart, and one operation can be made to fail part way. Used by the crash-safety tests.

import type { FileHandle, FileLayer } from './fileLayer';

export type FaultOp = 'append' | 'sync' | 'write' | 'rename' | 'truncate';

export interface Fault {
  op: FaultOp;
  /** Fraction (0..1) of the bytes that still reach the file (append, write) or the disk (sync). */
  partial?: number;
}

interface MemFile {
  content: Uint8Array;
  /** What survives a crash; null when nothing of the file was ever flushed. */
  durable: Uint8Array | null;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

export class MemoryFiles implements FileLayer {
  readonly files = new Map<string, MemFile>();
  private faults: Fault[] = [];

  /** The next operation of this kind fails (after letting `partial` of its bytes through). */
  failNext(fault: Fault): void {
    this.faults.push(fault);
  }

  private takeFault(op: FaultOp): Fault | undefined {
    const i = this.faults.findIndex((f) => f.op === op);
    if (i < 0) return undefined;
    return this.faults.splice(i, 1)[0];
  }

  /** Loses everything not flushed, as a power cut or a killed process with a dirty cache would. */
  crash(): void {
    for (const [path, f] of this.files) {
      if (f.durable === null) this.files.delete(path);
      else f.content = f.durable.slice();
    }
    this.faults = [];
  }

  bytes(path: string): Uint8Array {
    const f = this.files.get(path);
    if (!f) throw new Error(`no file ${path}`);
    return f.content;
  }

  /** Puts bytes in place as if they had been written and flushed. */
  put(path: string, data: Uint8Array): void {
    this.files.set(path, { content: data.slice(), durable: data.slice() });
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  read(path: string, length?: number): Uint8Array {
    const f = this.files.get(path);
    if (!f) throw Object.assign(new Error(`ENOENT: ${path}`), { code: 'ENOENT' });
    return length === undefined ? f.content.slice() : f.content.slice(0, length);
  }

  write(path: string, data: Uint8Array): void {
    const fault = this.takeFault('write');
    if (fault) {
      const part = data.slice(0, Math.floor(data.length * (fault.partial ?? 0)));
      this.files.set(path, { content: part, durable: part.slice() });
      throw new Error(`injected write failure on ${path}`);
    }
    this.files.set(path, { content: data.slice(), durable: data.slice() });
  }

  open(path: string): FileHandle {
    const f = this.files.get(path);
    if (!f) throw Object.assign(new Error(`ENOENT: ${path}`), { code: 'ENOENT' });
    let closed = false;
    const check = () => {
      if (closed) throw new Error('file handle is closed');
      const now = this.files.get(path);
      if (now !== f) throw new Error(`file ${path} was replaced under an open handle`);
    };
    return {
      get size() {
        return f.content.length;
      },
      append: (data) => {
        check();
        const fault = this.takeFault('append');
        if (fault) {
          f.content = concat(f.content, data.slice(0, Math.floor(data.length * (fault.partial ?? 0))));
          throw new Error(`injected append failure on ${path}`);
        }
        f.content = concat(f.content, data);
      },
      truncate: (size) => {
        check();
        if (this.takeFault('truncate')) throw new Error(`injected truncate failure on ${path}`);
        f.content = f.content.slice(0, size);
      },
      sync: () => {
        check();
        const fault = this.takeFault('sync');
        if (fault) {
          const base = f.durable ?? new Uint8Array(0);
          const common = Math.min(base.length, f.content.length);
          const pending = f.content.length - common;
          f.durable = f.content.slice(0, common + Math.floor(pending * (fault.partial ?? 0)));
          throw new Error(`injected flush failure on ${path}`);
        }
        f.durable = f.content.slice();
      },
      close: () => {
        closed = true;
      },
    };
  }

  rename(from: string, to: string): void {
    if (this.takeFault('rename')) throw new Error(`injected rename failure on ${from}`);
    const f = this.files.get(from);
    if (!f) throw Object.assign(new Error(`ENOENT: ${from}`), { code: 'ENOENT' });
    this.files.delete(from);
    this.files.set(to, { content: f.content, durable: f.content.slice() });
  }

  remove(path: string): void {
    this.files.delete(path);
  }
}
