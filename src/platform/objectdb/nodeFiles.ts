// The file layer on real files (node:fs). Appends go through one descriptor per open file; `sync` is
// fdatasync, so a commit that returned is on the disk. A rename is followed by an fsync of the folder.

import * as fs from 'node:fs';
import * as nodePath from 'node:path';
import type { FileHandle, FileLayer } from './fileLayer';

function syncDir(dir: string): void {
  let fd: number | undefined;
  try {
    fd = fs.openSync(dir, 'r');
    fs.fsyncSync(fd);
  } catch {
    // Some file systems cannot flush a folder; the rename itself has happened.
  } finally {
    if (fd !== undefined) fs.closeSync(fd);
  }
}

function writeAll(fd: number, data: Uint8Array, position: number): void {
  let done = 0;
  while (done < data.length) {
    done += fs.writeSync(fd, data, done, data.length - done, position + done);
  }
}

export const nodeFiles: FileLayer = {
  exists(path) {
    return fs.existsSync(path);
  },

  read(path, length) {
    if (length === undefined) {
      const buf = fs.readFileSync(path);
      return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
    }
    const fd = fs.openSync(path, 'r');
    try {
      const out = new Uint8Array(length);
      let got = 0;
      while (got < length) {
        const n = fs.readSync(fd, out, got, length - got, got);
        if (n === 0) break;
        got += n;
      }
      return out.subarray(0, got);
    } finally {
      fs.closeSync(fd);
    }
  },

  write(path, data) {
    fs.mkdirSync(nodePath.dirname(path), { recursive: true });
    const fd = fs.openSync(path, 'w');
    try {
      writeAll(fd, data, 0);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  },

  open(path): FileHandle {
    const fd = fs.openSync(path, 'r+');
    let size = fs.fstatSync(fd).size;
    let closed = false;
    return {
      get size() {
        return size;
      },
      append(data) {
        writeAll(fd, data, size);
        size += data.length;
      },
      truncate(n) {
        fs.ftruncateSync(fd, n);
        size = n;
      },
      sync() {
        fs.fdatasyncSync(fd);
      },
      close() {
        if (closed) return;
        closed = true;
        fs.closeSync(fd);
      },
    };
  },

  rename(from, to) {
    fs.renameSync(from, to);
    syncDir(nodePath.dirname(to));
  },

  remove(path) {
    fs.rmSync(path, { force: true });
  },
};
