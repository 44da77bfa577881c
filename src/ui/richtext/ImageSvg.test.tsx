// @vitest-environment jsdom
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { svgDataUrl } from '../../platform/svg';
import { ImageSvg } from './ImageSvg';
import { registerPictureFiles } from './pictureFiles';

const CIRCLE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"/></svg>';
const SQUARE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>';
/**
 * One real folder and file serve all the tests, because the reader registered below goes to disk.
 * They must exist before any picture is rendered.
 */
const folder = mkdtempSync(join(tmpdir(), 'image-svg-'));
const squareFile = join(folder, 'square.svg');
writeFileSync(squareFile, SQUARE, 'utf8');

/**
 * Paths read during the current test. The registered reader closes over this very array, so it is
 * emptied in place between tests.
 */
const reads: string[] = [];
beforeEach(() => {
  reads.length = 0;
  // Registered anew before each test, so the stub that the last test installs cannot reach
  // another. An empty path means that there is no file, and `ImageSvg` then skips the read.
  registerPictureFiles({
    lessonPicturePath: (lessonId, fileName) =>
      lessonId === undefined || !fileName ? '' : join(folder, fileName),
    readTextFile: (path) => {
      reads.push(path);
      return readFile(path, 'utf8');
    },
  });
});
afterEach(cleanup);

/**
 * `ImageSvg` starts its read from a zero-delay timer. The first wait lets that timer fire, the
 * second gives the promise chain 10 ms to finish, and `act` applies the resulting state.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}
const imageSource = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');

describe('ImageSvg', () => {
  it('draws SVG text and reads no file, even with a lesson picture given', async () => {
    const { container } = render(
      <ImageSvg svgData={CIRCLE} absolutePath={{ lessonId: 3, fileName: 'square.svg' }} />,
    );
    await settle();
    expect(imageSource(container)).toBe(svgDataUrl(CIRCLE));
    expect(reads).toEqual([]);
  });

  it('draws an SVG file given by path, and a lesson picture', async () => {
    const byPath = render(<ImageSvg path={squareFile} style={{ width: 40, height: 40 }} />);
    // Nothing is drawn right after the render, because the read has not even started until the
    // timer fires.
    expect(imageSource(byPath.container)).toBeUndefined();
    // The file is read from disk, which takes its time on a loaded machine.
    await vi.waitFor(() => expect(imageSource(byPath.container)).toBe(svgDataUrl(SQUARE)));
    cleanup();
    const byLesson = render(<ImageSvg absolutePath={{ lessonId: 3, fileName: 'square.svg' }} />);
    await vi.waitFor(() => expect(imageSource(byLesson.container)).toBe(svgDataUrl(SQUARE)));
  });

  it.each([
    ['neither a path nor SVG text', {}],
    ['a lesson picture with an empty file name', { absolutePath: { lessonId: 3, fileName: '' } }],
    ['a file that cannot be read', { path: join(folder, 'missing.svg') }],
  ])('draws nothing for %s', async (_name, props) => {
    const { container } = render(<ImageSvg {...props} />);
    await settle();
    // Not even the outer box is drawn. For the missing file the rejected read is swallowed, so the
    // text stays undefined.
    expect(container.innerHTML).toBe('');
  });

  it('drops a read that completes after the picture has gone', async () => {
    let finish: (text: string) => void = () => {};
    // `finish` gets its real value only when the component calls the reader, and the read then
    // stays pending until the test ends it.
    const readTextFile = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    registerPictureFiles({ lessonPicturePath: () => '', readTextFile });
    const { unmount } = render(<ImageSvg path="/late.svg" />);
    // The read has to be under way before the unmount; otherwise the effect's cleanup would clear
    // the timer and no late result would exist.
    await settle();
    expect(readTextFile).toHaveBeenCalledWith('/late.svg');
    unmount();
    const errors = vi.spyOn(console, 'error');
    await act(async () => finish(SQUARE));
    expect(errors).not.toHaveBeenCalled();
  });
});
