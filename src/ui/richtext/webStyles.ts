// The content stylesheet of `WebHtml` pages: a few page rules, the content styles of HTML
// written with the CKEditor 5 editor (its classes and elements, written out here), and our own
// rules for blanks and tables.

const PAGE_RULES = `
body { margin: 0; }
.wrapper { display: flex; justify-content: center; }
`;

/**
 * Every selector starts at `.ck-content`, so the rules reach only content inside an element with
 * that class. `pre code` is more specific than `code`, which removes the inline grey background
 * and padding inside a code block. The to-do checkbox is drawn by hand: the native look is
 * removed, `::before` is the 16px frame, and `::after` is the tick, a box with only right and
 * bottom borders, turned 45 degrees. 16 / 5.3 makes it about 3px wide, 16 / 2.6 about 6px high, 16
 * / 8 a 2px stroke. It stays transparent until the markup has the `checked` attribute; the live
 * checked state is not matched.
 */
const EDITOR_CONTENT_RULES = `
.ck-content code { background-color: hsla(0, 0%, 78%, 0.3); padding: 0.15em; border-radius: 2px; }
.ck-content .text-tiny { font-size: 0.7em; }
.ck-content .text-small { font-size: 0.85em; }
.ck-content .text-big { font-size: 1.4em; }
.ck-content .text-huge { font-size: 1.8em; }
.ck-content .marker-yellow { background-color: #fdfd77; }
.ck-content .marker-green { background-color: #63f963; }
.ck-content .marker-pink { background-color: #fc7999; }
.ck-content .marker-blue { background-color: #72cdfd; }
.ck-content .pen-red { color: #e91313; background-color: transparent; }
.ck-content .pen-green { color: #118800; background-color: transparent; }
.ck-content .image { display: table; clear: both; text-align: center; margin: 0.9em auto; min-width: 50px; }
.ck-content .image img { display: block; margin: 0 auto; max-width: 100%; min-width: 100%; }
.ck-content .image-inline { display: inline-flex; max-width: 100%; align-items: flex-start; }
.ck-content .image-inline img { flex-grow: 1; flex-shrink: 1; max-width: 100%; }
.ck-content .image.image_resized { max-width: 100%; display: block; box-sizing: border-box; }
.ck-content .image.image_resized img { width: 100%; }
.ck-content .image.image_resized > figcaption { display: block; }
.ck-content .image > figcaption {
  display: table-caption; caption-side: bottom; word-break: break-word; color: hsl(0, 0%, 20%);
  background-color: hsl(0, 0%, 97%); padding: 0.6em; font-size: 0.75em; outline-offset: -1px;
}
.ck-content .image-style-side,
.ck-content .image-style-align-left,
.ck-content .image-style-align-center,
.ck-content .image-style-align-right { max-width: 50%; }
.ck-content .image-style-side { float: right; margin-left: 1.5em; }
.ck-content .image-style-align-left { float: left; margin-right: 1.5em; }
.ck-content .image-style-align-center { margin-left: auto; margin-right: auto; }
.ck-content .image-style-align-right { float: right; margin-left: 1.5em; }
.ck-content .table { margin: 0.9em auto; display: table; }
.ck-content .table table {
  border-collapse: collapse; border-spacing: 0; width: 100%; height: 100%; border: 1px double hsl(0, 0%, 70%);
}
.ck-content .table table td,
.ck-content .table table th { min-width: 2em; padding: 0.4em; border: 1px solid hsl(0, 0%, 75%); }
.ck-content .table table th { font-weight: bold; background: hsla(0, 0%, 0%, 5%); }
.ck-content blockquote {
  overflow: hidden; padding-right: 1.5em; padding-left: 1.5em; margin-left: 0; margin-right: 0;
  font-style: italic; border-left: solid 5px hsl(0, 0%, 80%);
}
.ck-content .media { clear: both; margin: 0.9em 0; display: block; min-width: 15em; }
.ck-content .page-break {
  position: relative; clear: both; padding: 5px 0; display: flex; align-items: center; justify-content: center;
}
.ck-content .page-break::after { content: ''; position: absolute; border-bottom: 2px dashed hsl(0, 0%, 77%); width: 100%; }
.ck-content .page-break__label {
  position: relative; z-index: 1; padding: 0.3em 0.6em; display: block; text-transform: uppercase;
  border: 1px solid hsl(0, 0%, 77%); border-radius: 2px; font-size: 0.75em; font-weight: bold;
  color: hsl(0, 0%, 20%); background: hsl(0, 0%, 100%); user-select: none;
}
.ck-content .todo-list { list-style: none; }
.ck-content .todo-list li { margin-bottom: 5px; }
.ck-content .todo-list li .todo-list { margin-top: 5px; }
.ck-content .todo-list .todo-list__label > input {
  -webkit-appearance: none; display: inline-block; position: relative; width: 16px; height: 16px;
  vertical-align: middle; border: 0; left: -25px; margin-right: -15px; right: 0; margin-left: 0;
}
.ck-content .todo-list .todo-list__label > input::before {
  display: block; position: absolute; box-sizing: border-box; content: ''; width: 100%; height: 100%;
  border: 1px solid hsl(0, 0%, 20%); border-radius: 2px;
}
.ck-content .todo-list .todo-list__label > input[checked]::before { background: hsl(126, 64%, 41%); border-color: hsl(126, 64%, 41%); }
.ck-content .todo-list .todo-list__label > input::after {
  display: block; position: absolute; box-sizing: content-box; pointer-events: none; content: '';
  left: calc(16px / 3); top: calc(16px / 5.3); width: calc(16px / 5.3); height: calc(16px / 2.6);
  border-style: solid; border-color: transparent; border-width: 0 calc(16px / 8) calc(16px / 8) 0; transform: rotate(45deg);
}
.ck-content .todo-list .todo-list__label > input[checked]::after { border-color: hsl(0, 0%, 100%); }
.ck-content .todo-list .todo-list__label .todo-list__label__description { vertical-align: middle; }
.ck-content hr { margin: 15px 0; height: 4px; background: hsl(0, 0%, 87%); border: 0; }
.ck-content pre {
  padding: 1em; color: hsl(0, 0%, 20.8%); background: hsla(0, 0%, 78%, 0.3); border: 1px solid hsl(0, 0%, 77%);
  border-radius: 2px; text-align: left; direction: ltr; tab-size: 4; white-space: pre-wrap;
  font-style: normal; min-width: 200px;
}
.ck-content pre code { background: unset; padding: 0; border-radius: 0; }
.ck-content .color-picker .color-grid__tile { display: inline-block; width: 1.5em; height: 1.5em; }
.ck-content .color-picker .color-grid__tile--selected { outline: 2px solid hsl(218, 81%, 59%); }
`;

/**
 * A `.u5` blank hides its own text and shows only the bottom border; the five transparent
 * underscores give the line its width even when the element is empty. `.u5_star` keeps a visible
 * star between no-break spaces, which do not collapse as plain spaces would. The backslashes are
 * doubled because this is a template literal: CSS must receive `\00a0`, and a single backslash
 * there would be a syntax error. Inside `.ck-content` the editor's two-class `.table` margin
 * outweighs the zero margin here, although this rule comes later. `.table *` sets 16px on each
 * descendant, so a cell's 0.4em padding becomes 6.4px.
 */
const BLANK_AND_TABLE_RULES = `
.u5 { color: transparent; border-bottom: 1px solid black; margin: 0 1px; }
.u5::before { content: '_____'; color: transparent; }
.u5_star { border-bottom: 1px solid black; margin: 0 1px; }
.u5_star::before { content: '\\00a0\\00a0\\00a0\\2605\\00a0\\00a0\\00a0'; }
.table { max-width: 100%; overflow-x: auto; padding: 0; margin: 0; }
.table * { font-size: 16px; text-align: center; }
`;

/** The stylesheet that every `WebHtml` page carries, after its own base rules. */
export const WEB_HTML_STYLE = PAGE_RULES + EDITOR_CONTENT_RULES + BLANK_AND_TABLE_RULES;
