// A multipart form as the app builds it: text fields and file parts that name a local file by
// `uri`. The request base turns it into the platform's form data when it is sent.

/** A file part: the local file's `uri`, the file `name` sent, and the part's content `type`. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

export type FormValue = string | FilePart;

export class MultipartForm {
  private readonly parts: [string, FormValue][] = [];

  append(name: string, value: FormValue): void {
    this.parts.push([name, typeof value === 'string' ? value : { ...value }]);
  }

  /** The fields in the order they were appended. */
  entries(): [string, FormValue][] {
    return this.parts.map(([name, value]) => [name, typeof value === 'string' ? value : { ...value }]);
  }
}

export function isFilePart(value: unknown): value is FilePart {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as FilePart).uri === 'string' &&
    typeof (value as FilePart).name === 'string'
  );
}

/**
 * The local path a file part names: a "file://" URL or a plain absolute path; undefined for other
 * locations (an object URL or data URL of a picked picture, a web address).
 */
export function localPathOf(uri: string): string | undefined {
  if (uri.startsWith('file://')) {
    const rest = uri.slice('file://'.length);
    try {
      return decodeURIComponent(rest.startsWith('/') ? rest : `/${rest}`);
    } catch {
      return undefined;
    }
  }
  return uri.startsWith('/') ? uri : undefined;
}

async function fileContent(value: FilePart, name: string): Promise<Blob> {
  const path = localPathOf(value.uri);
  if (path !== undefined) {
    // Local files are read through the file adapter: neither the browser nor Node can fetch them
    // by their path. Its code is fetched with the first such file, not with the first load.
    const { fileSystem } = await import('../platform/fs');
    const bytes = await fileSystem.readBytes(path);
    return new Blob([bytes as BlobPart], { type: value.type });
  }
  const answer = await fetch(value.uri);
  if (!answer.ok) throw new Error(`cannot read the file of form field "${name}"`);
  return answer.blob();
}

/** The platform form data for `form`; each file part's content is read from where its `uri` points. */
export async function toFormData(form: MultipartForm): Promise<FormData> {
  const data = new FormData();
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      data.append(name, value);
    } else {
      const content = await fileContent(value, name);
      data.append(name, new Blob([content], { type: value.type || content.type }), value.name);
    }
  }
  return data;
}
