/*
 * Edits a note in a contentEditable div whose content lives in the DOM, outside React's rendering.
 * A new version writes html into the box; typing, pasting and toolbar commands all end in emit,
 * which sanitises the content and passes it to onChange. The toolbar depends on a saved selection,
 * kept up to date by a document listener and put back before each command.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { Colors, FontSizes } from '@/ui/theme';

import { sanitiseNote } from './noteSanitiser';
import { isBlankNote } from './noteRules';
import type { NoteCommand, NoteEditorHandle, NoteEditorProps } from './noteEditorTypes';

/** The rich-text editor in the page itself: everything it holds or hands over is cleaned first. */
export const NoteEditor = forwardRef<NoteEditorHandle, NoteEditorProps>(function NoteEditor({ html, version, onChange, placeholder, testID }, handle) {
  const box = useRef<HTMLDivElement>(null);
  // The last selection seen inside the box, kept because pressing a toolbar button can move focus
  // and selection elsewhere.
  const range = useRef<Range | null>(null);
  const [blank, setBlank] = useState(isBlankNote(html));

  const emit = () => {
    const el = box.current;
    if (!el) return;
    // Pastes and drops are cleaned before they land, so typing alone fills the box.
    const clean = sanitiseNote(el.innerHTML);
    // Blankness is judged by isBlankNote because an emptied box can still hold markup such as
    // <div><br></div>, which should bring the placeholder back.
    setBlank(isBlankNote(clean));
    onChange(clean);
  };

  // Replaced only when another note is opened, so typing keeps its caret.
  useEffect(() => {
    // Writing innerHTML this way does not go through emit, so opening a note is not reported as a
    // change.
    if (box.current) box.current.innerHTML = sanitiseNote(html);
    setBlank(isBlankNote(html));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [version]);

  useEffect(() => {
    const keep = () => {
      const selection = document.getSelection();
      // Selections outside the box are ignored, so the last one inside it survives. rangeCount is
      // checked first because getRangeAt throws when there is no range, and the clone keeps later
      // changes to the live selection from altering the saved one.
      if (selection && selection.rangeCount && box.current?.contains(selection.anchorNode)) range.current = selection.getRangeAt(0).cloneRange();
    };
    document.addEventListener('selectionchange', keep);
    return () => document.removeEventListener('selectionchange', keep);
  }, []);

  // Returns false when the box is not mounted, which tells the callers to skip their command.
  const atCaret = () => {
    const el = box.current;
    if (!el) return false;
    // Focus comes first because it may move the caret; the saved range is then put back so that
    // execCommand acts where the user last was. With no saved range, the caret stays where focus
    // left it.
    el.focus();
    const selection = document.getSelection();
    if (selection && range.current) {
      selection.removeAllRanges();
      selection.addRange(range.current);
    }
    return true;
  };

  useImperativeHandle(handle, () => ({
    command: (name: NoteCommand) => {
      if (!atCaret()) return;
      document.execCommand(name);
      emit();
    },
    insertImage: (src: string) => {
      if (!atCaret()) return;
      document.execCommand('insertImage', false, src);
      emit();
    },
  }));

  const paste = (event: React.ClipboardEvent<HTMLDivElement>) => {
    // Stops the browser from inserting the raw clipboard markup itself. HTML goes in through
    // sanitiseNote, and a clipboard without HTML goes in as plain text.
    event.preventDefault();
    const given = event.clipboardData.getData('text/html');
    if (given) document.execCommand('insertHTML', false, sanitiseNote(given));
    else document.execCommand('insertText', false, event.clipboardData.getData('text/plain'));
    emit();
  };

  return (
    <div style={styles.frame}>
      {blank ? <div style={styles.placeholder}>{placeholder}</div> : null}
      <div
        ref={box}
        contentEditable
        suppressContentEditableWarning
        role="textbox"
        aria-multiline="true"
        aria-label={placeholder}
        data-testid={testID}
        onInput={emit}
        onPaste={paste}
        onDrop={(event) => event.preventDefault()}
        style={styles.box}
      />
    </div>
  );
});

/**
 * The placeholder lies over the box at the same 12 pixels as its padding, and takes no pointer
 * events so that a click on it reaches the box.
 */
const styles: Record<string, React.CSSProperties> = {
  frame: { position: 'relative', flex: 1, minHeight: 200, display: 'flex', backgroundColor: Colors.WHITE },
  placeholder: { position: 'absolute', top: 12, left: 12, color: Colors.TEXTGRAY, pointerEvents: 'none', fontFamily: 'sans-serif' },
  box: { flex: 1, minHeight: 200, padding: 12, outline: 'none', overflowY: 'auto', fontFamily: 'sans-serif', fontSize: FontSizes.Heading3, lineHeight: 1.5, color: Colors.BLACK, wordBreak: 'break-word' },
};
