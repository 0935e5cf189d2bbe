export type NoteCommand = 'bold' | 'italic' | 'underline' | 'insertUnorderedList' | 'insertOrderedList';

export type NoteEditorHandle = { command: (name: NoteCommand) => void; insertImage: (src: string) => void };

export type NoteEditorProps = {
  /** The note to show; taken in when `version` changes. */
  html: string;
  version: number;
  /** The cleaned HTML after each change. */
  onChange: (html: string) => void;
  placeholder: string;
  testID?: string;
};
