// What kind of file a stored file's name says it is, in one rule for every reader: the pictures'
// SVG decision and the type of the URL a view or player is given. The extension is the text after
// the last dot of the name's last segment; a name that ends with a slash names a directory and has
// none. A file whose type can run script in a document (SVG, HTML, XML) is never handed to the page
// as a URL of its own: opened in a tab, such a URL would be a document of the app's origin. SVG
// pictures are drawn by the SVG renderer instead, as images that run nothing.

/** The lower-case extension of a file name or path ('' when it has none or names a directory). */
export function fileExtension(name: string | null | undefined): string {
  if (typeof name !== 'string' || name.endsWith('/')) return '';
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot >= 0 ? base.slice(dot + 1).toLowerCase() : '';
}

/** Whether the name is that of an SVG document. */
export function isSvgName(name: string | null | undefined): boolean {
  return fileExtension(name) === 'svg';
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  webm: 'video/webm',
};

const SCRIPTABLE = new Set([
  'svg',
  'svgz',
  'htm',
  'html',
  'xht',
  'xhtml',
  'xml',
  'xsl',
  'xslt',
  'mht',
  'mhtml',
]);

/** Raised for a URL asked of a file whose type can run script. */
export class ScriptableFileError extends Error {
  constructor(readonly path: string) {
    super(`${path} is a document that can run script: it is never given out as a URL of its own`);
    this.name = 'ScriptableFileError';
  }
}

/**
 * The type a URL of the stored file is given: its media type by extension, octet-stream when the
 * extension is unknown. Throws `ScriptableFileError` for SVG, HTML and XML documents.
 */
export function urlTypeOf(path: string): string {
  const extension = fileExtension(path);
  if (SCRIPTABLE.has(extension)) throw new ScriptableFileError(path);
  return MEDIA_TYPES[extension] ?? 'application/octet-stream';
}
