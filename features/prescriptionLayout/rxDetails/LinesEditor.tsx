import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BulletListEditor } from '@/ui/BulletListEditor';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/prescriptionLayout/texts';

import { MAX_LINES } from './footerRules';

export type LinesEditorProps = {
  open: boolean;
  lines: string[];
  onLines: (lines: string[]) => void;
  /** The line typed and not yet added, which a section request commits. */
  lastLine: string;
  onLastLine: (line: string) => void;
  /** The button under the list: it commits the typed line and moves on. */
  onDone: () => void;
};

function LinesEditor({ open, lines, onLines, lastLine, onLastLine, onDone, button, testID }: LinesEditorProps & { button: string; testID: string }) {
  const done = () => {
    if (lastLine && lines.length < MAX_LINES) onLines([...lines, lastLine]);
    onLastLine('');
    onDone();
  };
  return (
    <View>
      <BulletListEditor
        // A line added from outside the input (the button, a section request) starts a fresh input.
        key={lines.length}
        list={lines.map((detail, at) => ({ id: at, detail }))}
        maxLength={MAX_LINES}
        edit={!open}
        onChange={onLastLine}
        onSubmit={(text) => {
          onLines([...lines, text]);
          onLastLine('');
        }}
        onEdit={(id, text) => onLines(lines.map((line, at) => (at === id ? text : line)))}
        onDelete={(_, at) => {
          onLines(lines.filter((__, i) => i !== at));
          onLastLine('');
        }}
        testID={testID}
      />
      {open ? (
        <Touchable style={styles.button} onPress={done} accessibilityRole="button" testID={`${testID}.done`}>
          <SmallText style={styles.buttonText}>{button}</SmallText>
        </Touchable>
      ) : null}
    </View>
  );
}

/** Up to six services the clinic offers. */
export function ServicesEditor(props: LinesEditorProps) {
  return <LinesEditor {...props} button={I18n.t('Save_Services')} testID="services" />;
}

/** Up to six facilities of the clinic. */
export function FacilitiesEditor(props: LinesEditorProps) {
  return <LinesEditor {...props} button={I18n.t('Save_Facilities')} testID="facilities" />;
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: 12, borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 20, paddingVertical: 8, paddingHorizontal: 24 },
  buttonText: { color: Colors.PRIMARY, fontWeight: '600' },
});
