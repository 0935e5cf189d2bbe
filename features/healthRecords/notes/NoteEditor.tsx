/*
 * Runs the note editor as a small HTML page inside a web view, with script calls going in and JSON
 * messages coming out. The note is pushed in by noteSet, toolbar commands and pictures by noteDo,
 * and each edit returns as a message whose html is handed to onChange. Nothing can be pushed
 * before the page has loaded, so the loaded and latest refs carry the note across that wait. After
 * that, a new version number is what replaces the text.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { NOTE_TAGS } from './noteSanitiser';
import type { NoteCommand, NoteEditorHandle, NoteEditorProps } from './noteEditorTypes';

/** A value written into the page's script as a literal: no "</script>" or line separator can end it early. */
const literal = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

// The page keeps the allowed markup with its own parser, on load, on every change and on paste.
const PAGE_SCRIPT = `
var TAGS = ${literal(NOTE_TAGS.map((t) => t.toUpperCase()))};
var box = document.getElementById('box');
function clean(html) {
  var doc = document.implementation.createHTMLDocument('');
  var root = doc.createElement('div');
  root.innerHTML = html;
  (function walk(node) {
    Array.prototype.slice.call(node.childNodes).forEach(function (child) {
      if (child.nodeType === 3) return;
      if (child.nodeType !== 1) { child.remove(); return; }
      walk(child);
      if (TAGS.indexOf(child.tagName) < 0) { while (child.firstChild) child.parentNode.insertBefore(child.firstChild, child); child.remove(); return; }
      var src = child.getAttribute('src');
      Array.prototype.slice.call(child.attributes).forEach(function (a) { child.removeAttribute(a.name); });
      if (child.tagName === 'IMG') { if (src && /^data:image\\//i.test(src)) child.setAttribute('src', src); else child.remove(); }
    });
  })(root);
  return root.innerHTML;
}
function send() { window.ReactNativeWebView.postMessage(JSON.stringify({ html: clean(box.innerHTML) })); }
box.addEventListener('input', send);
box.addEventListener('paste', function (e) {
  e.preventDefault();
  var html = e.clipboardData.getData('text/html');
  if (html) document.execCommand('insertHTML', false, clean(html)); else document.execCommand('insertText', false, e.clipboardData.getData('text/plain'));
  send();
});
box.addEventListener('drop', function (e) { e.preventDefault(); });
window.noteSet = function (html) { box.innerHTML = clean(html); };
window.noteDo = function (name, value) { box.focus(); document.execCommand(name, false, value); send(); };
true;`;

/**
 * The placeholder lands inside a quoted attribute, so the characters that could end it or start
 * markup are dropped, not escaped: "Doctor's note" shows as "Doctors note". The style sheet shows
 * it only while the box has no content.
 */
const page = (placeholder: string) => `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>body{margin:0;font-family:sans-serif}#box{min-height:200px;padding:12px;outline:none;font-size:15px;line-height:1.5;word-break:break-word}
#box:empty:before{content:attr(data-placeholder);color:#7f7f7f}img{max-width:100%}</style></head>
<body><div id="box" contenteditable="true" data-placeholder="${placeholder.replace(/[&<>"']/g, '')}"></div></body></html>`;

/** The rich-text editor in a web view on a device: the page cleans what it holds and sends its HTML on each change. */
export const NoteEditor = forwardRef<NoteEditorHandle, NoteEditorProps>(function NoteEditor({ html, version, onChange, placeholder, testID }, handle) {
  const view = useRef<WebView>(null);
  // A ref and not state, since the page becoming ready needs no new render.
  const loaded = useRef(false);
  // Holds the html of the newest render, so that the end of loading pushes the current note and
  // not the one given at mount.
  const latest = useRef(html);
  latest.current = html;

  // Depends on version alone. Each edit may come back as a new html prop, and writing that into
  // the box would replace its content under the caret while the user types. Before the page has
  // loaded this does nothing, and onLoadEnd does the first push.
  useEffect(() => {
    if (loaded.current) view.current?.injectJavaScript(`window.noteSet(${literal(html)});true;`);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [version]);

  // Both calls go through noteDo, which focuses the box, runs the command and sends the result, so
  // toolbar changes reach onChange by the same path as typing. Arguments pass through literal
  // because they become part of a script's source.
  useImperativeHandle(handle, () => ({
    command: (name: NoteCommand) => view.current?.injectJavaScript(`window.noteDo(${literal(name)});true;`),
    insertImage: (src: string) => view.current?.injectJavaScript(`window.noteDo('insertImage', ${literal(src)});true;`),
  }));

  const onMessage = (event: WebViewMessageEvent) => {
    // Text that is not JSON makes the parse throw and is dropped, and so is a message whose html
    // is not a string.
    try {
      const data = JSON.parse(event.nativeEvent.data) as { html?: unknown };
      if (typeof data.html === 'string') onChange(data.html);
    } catch {
      // Nothing but the page's own messages is read.
    }
  };

  // The page is given as a string and loads as about:blank; requests for other addresses are
  // turned down, so a link cannot replace the editor.
  return (
    <WebView
      ref={view}
      testID={testID}
      originWhitelist={['about:blank']}
      source={{ html: page(placeholder) }}
      javaScriptEnabled
      injectedJavaScript={PAGE_SCRIPT}
      onLoadEnd={() => {
        // Marked before the push: from here on a change of version is sent by the effect above,
        // and this push makes up for any that came earlier.
        loaded.current = true;
        view.current?.injectJavaScript(`window.noteSet(${literal(latest.current)});true;`);
      }}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={(request) => request.url === 'about:blank'}
      keyboardDisplayRequiresUserAction={false}
      hideKeyboardAccessoryView
      style={styles.view}
    />
  );
});

const styles = StyleSheet.create({ view: { flex: 1, minHeight: 200 } });
