// A unit is drawn on one line and its trailing blank is part of its width. Text views that keep
// to one line drop a blank at a line's end (the browser does), so blanks are drawn as no-break
// spaces, which keep their width.
export function drawnUnitText(text: string): string {
  return text.replace(/ /g, '\u00a0');
}
