// Lesson texts are cut into lines before they are parsed: each line becomes one `string` element.

const LINE_BREAK_TAG = '<br/>';

/** The markup handed to the HTML renderer: every line of `data` wrapped in a `string` element. */
export function formLineMarkup(data: string): string {
  let text = data.trim();
  if (text.includes('\n') && text.includes(LINE_BREAK_TAG)) text = text.replaceAll('\n', '');
  return text
    .replaceAll('\n', LINE_BREAK_TAG)
    .split(LINE_BREAK_TAG)
    .map((line) => `<string>${line}</string>`)
    .join('');
}
