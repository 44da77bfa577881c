import '../../test/appStore';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileSystem } from '../../platform/fs';
import { freshDocuments, setLearner } from '../testing/contentTesting';
import { absolutePath, fileService_download } from './fileService';
import { formatFolderDownloadName, getLessonPicturePath, getLetterImageFile } from './lessonPaths';

// The phone platform is fixed for a build; here each test picks it.
const platform = vi.hoisted(() => ({ name: 'web' as 'ios' | 'android' | 'web' }));
vi.mock('../../core/config/buildFlags', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/config/buildFlags')>()),
  isiOS: () => platform.name === 'ios',
  isAndroid: () => platform.name === 'android',
}));

let docs = '';

beforeEach(() => {
  docs = freshDocuments();
  setLearner(null);
  platform.name = 'ios';
});

describe('lesson media paths', () => {
  it('needs a file name and a lesson id; a lesson id of 0 is one', () => {
    expect(getLessonPicturePath(1001, '')).toBe('');
    expect(getLessonPicturePath(undefined, 'a.svg')).toBe('');
    expect(getLessonPicturePath(0, 'a.svg')).toBe(`${docs}//${formatFolderDownloadName(0)}/picture/a.svg`);
  });

  it('puts a guest’s lessons directly in the documents directory and a learner’s in their folder', () => {
    const folder = formatFolderDownloadName(1001);
    expect(getLessonPicturePath(1001, 'a b.svg')).toBe(`${docs}//${folder}/picture/a b.svg`);
    setLearner('NUR0001');
    expect(getLessonPicturePath(1001, 'a.svg')).toBe(`${docs}/NUR0001/${folder}/picture/a.svg`);
    expect(getLessonPicturePath(1001, '../../../../x.svg')).toBe('');
  });

  it('writes Android paths as file addresses and encodes writing images only on iOS', () => {
    const folder = formatFolderDownloadName(7);
    expect(getLetterImageFile('a b.png', 7, true)).toBe(`${docs}//${folder}/writing/hiragana/a%20b.png`);
    platform.name = 'android';
    expect(getLessonPicturePath(7, 'a.svg')).toBe(`file:///${docs}//${folder}/picture/a.svg`);
    expect(getLessonPicturePath(7, 'a.svg').startsWith('file:////')).toBe(true);
    expect(getLetterImageFile('a b.png', 7, false)).toBe(
      `file:///${docs}//${folder}/writing/katakana/a b.png`,
    );
  });

  it('names a lesson folder as one path segment that depends on the number alone', () => {
    expect(formatFolderDownloadName(12)).toBe(formatFolderDownloadName(12));
    expect(formatFolderDownloadName(12)).not.toBe(formatFolderDownloadName(21));
    expect(formatFolderDownloadName(12)).not.toMatch(/[/\\]/);
  });
});

describe('the generic download on Android', () => {
  function announce(total: number, written: number) {
    return vi.spyOn(fileSystem, 'download').mockImplementation(async (request) => {
      request.onProgress?.(written, total);
      await fileSystem.writeFile(request.toFile, new Uint8Array(written));
      return { status: 200, bytesWritten: written };
    });
  }

  it.each([
    [1000, true],
    [1001, false],
  ])('accepts a file %i bytes shorter than announced: %s', async (shortBy, accepted) => {
    platform.name = 'android';
    const download = announce(5000, 5000 - shortBy);
    const result = fileService_download({ link: 'https://cdn.example/v.mp4', folder: 'video', name: 'v' });
    if (accepted) await expect(result).resolves.toBe('v.mp4');
    else await expect(result).rejects.toThrow('Download video failed');
    download.mockRestore();
    await vi.waitFor(async () =>
      expect(await fileSystem.ls(absolutePath('video'))).toEqual(accepted ? ['v.mp4'] : []),
    );
  });
});
