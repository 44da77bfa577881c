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

/** The platform form data for `form`; each file part's content is fetched from its `uri`. */
export async function toFormData(form: MultipartForm): Promise<FormData> {
  const data = new FormData();
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      data.append(name, value);
    } else {
      const answer = await fetch(value.uri);
      if (!answer.ok) throw new Error(`cannot read the file of form field "${name}"`);
      const content = await answer.blob();
      data.append(name, new Blob([content], { type: value.type || content.type }), value.name);
    }
  }
  return data;
}
