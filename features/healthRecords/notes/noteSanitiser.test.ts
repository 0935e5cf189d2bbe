/*
 * Checks the sanitiser that reads a note as tokens, on the shared cases and then on spellings that
 * could mislead such a reader. Each row holds a name, the note as it comes in and the exact string
 * that must come out.
 */
import { sanitiseNote } from './noteSanitiser';
import { NOTE_CASES } from './noteSanitiserCases';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

// On a phone no page parses the note: the same outcomes, and the tricks a tokenizer must not fall for.
describe('the note sanitiser without a page', () => {
  // The entity row works because the source is decoded before it is tested: `&#106;` becomes "j",
  // the address no longer matches the inline picture pattern, and the tag is dropped.
  it.each([
    ...NOTE_CASES,
    ['keeps a lone "<" as text', 'a < b <3', 'a &lt; b &lt;3'],
    ['reads a ">" inside a quoted value as part of the tag', '<b title="x>y" onclick="z">t</b>', '<b>t</b>'],
    ['drops a tag that never ends', 'ok<img src="' + PNG + '" onerror=alert(1)', 'ok'],
    ['drops comments, with what they hide', 'a<!-- <script>alert(1)</script> -->b', 'ab'],
    ['drops a script address spelt with entities', '<img src="&#106;avascript:alert(1)">', ''],
    ['keeps a picture whose source is written with single quotes', `<img src='${PNG}'>`, `<img src="${PNG}">`],
    ['drops the text of an unclosed script', 'a<script>alert(1)', 'a'],
    ['keeps a hard blank as the editor writes it', '<div>a&nbsp;b</div>', '<div>a&nbsp;b</div>'],
    ['writes quotes in text escaped', 'say "hi" & \'bye\'', 'say &quot;hi&quot; &amp; &#39;bye&#39;'],
  ])('%s', (_name, dirty, clean) => {
    expect(sanitiseNote(dirty)).toBe(clean);
  });
});
