// What a note's sanitiser keeps and drops, on the web and on a phone alike.
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Both sanitiser suites read these rows, so each expected string has to hold for the tokenizer and
 * for DOMPurify, down to quotes and spacing. A tag that is not allowed loses its markup but keeps
 * its text, as the span, link and heading show, while script, style, iframe and svg lose their
 * content too. A row that suits just one of the two belongs in that suite.
 */
export const NOTE_CASES: [string, string, string][] = [
    ['keeps the allowed formatting', '<div><b>Bold</b> <i>it</i> <u>un</u></div><p>p</p><ul><li>a</li></ul><ol><li>b</li></ol><br>', '<div><b>Bold</b> <i>it</i> <u>un</u></div><p>p</p><ul><li>a</li></ul><ol><li>b</li></ol><br>'],
    ['keeps a picture carried in the note', `<img src="${PNG}">`, `<img src="${PNG}">`],
    ['drops a picture fetched from elsewhere', '<div>x<img src="https://tracker.example/p.gif"></div>', '<div>x</div>'],
    ['drops a picture with a script address', '<img src="javascript:alert(1)">', ''],
    ['drops handlers and styles from kept tags', `<b onclick="alert(1)" style="color:red" class="c">t</b><img src="${PNG}" onerror="alert(1)" width="9">`, `<b>t</b><img src="${PNG}">`],
    ['drops scripts with their text', '<div>a<script>alert(1)</script>b</div>', '<div>ab</div>'],
    ['keeps the text of other tags', '<span style="x">one</span> <a href="https://x.example">two</a> <h1>three</h1>', 'one two three'],
    ['drops frames, forms and styles', '<iframe src="https://x.example"></iframe><form><input></form><style>b{}</style>ok', 'ok'],
    ['leaves escaped text escaped', '&lt;b&gt;not bold&lt;/b&gt;', '&lt;b&gt;not bold&lt;/b&gt;'],
    ['drops an svg picture hiding a script', '<svg><script>alert(1)</script></svg>x', 'x'],
];
