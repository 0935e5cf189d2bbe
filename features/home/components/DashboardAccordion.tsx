/*
 * Draws the dashboard's sections as tappable headers, with the body shown under the open one. It
 * holds no state: the parent owns `expandedIndex`, and a tap only reports the wanted value through
 * `onToggle`, so nothing moves until the parent passes it back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

export type AccordionSection = {
  /**
   * Compared with `expandedIndex`, and independent of the position in the array: with sections 0
   * and 2 and an `expandedIndex` of 2, the second one opens. Two sections sharing an index would
   * open together.
   */
  index: number;
  /** Stable name for tests: `home.section.<key>`. */
  key: string;
  title: string;
  subtitle?: string;
  /** The header's count; none for a section that has none. */
  count?: string | number;
  body: React.ReactNode;
};

type Props = { sections: AccordionSection[]; expandedIndex: number | null; onToggle(index: number | null): void };

/** One section open at most: a tap on the open header closes it, on another opens that one. */
export function DashboardAccordion({ sections, expandedIndex, onToggle }: Props) {
  return (
    <View>
      {sections.map((section) => {
        const open = section.index === expandedIndex;
        // Reverses with the header's background below, so change them together or the text
        // vanishes into it.
        const colour = open ? Colors.WHITE : Colors.PRIMARY;
        // The count is tested against undefined, so 0 is still shown, while an empty subtitle is
        // left out. A body is mounted only while its section is open; closing it discards any
        // local state inside.
        return (
          <View key={section.key} style={styles.section} testID={`home.section.${section.key}`}>
            <Touchable
              style={[styles.header, open ? styles.headerOpen : styles.headerClosed]}
              onPress={() => onToggle(open ? null : section.index)}
              testID={`home.section.${section.key}.header`}
              aria-expanded={open}
            >
              <View style={styles.titles}>
                <NormalText style={{ color: colour }}>{section.title}</NormalText>
                {section.subtitle ? <SmallText style={{ color: colour }}>{section.subtitle}</SmallText> : null}
              </View>
              {section.count !== undefined ? (
                <View testID={`home.section.${section.key}.count`} style={styles.count}>
                  <NormalText style={{ color: colour }}>{section.count}</NormalText>
                </View>
              ) : null}
              <Icon name={open ? 'upArrow' : 'downArrow'} size={22} color={colour} />
            </Touchable>
            {open ? <View testID={`home.section.${section.key}.body`}>{section.body}</View> : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 12, marginTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12, borderRadius: 8, borderWidth: 1, borderColor: Colors.PRIMARY },
  headerOpen: { backgroundColor: Colors.PRIMARY },
  headerClosed: { backgroundColor: Colors.WHITE },
  titles: { flex: 1 },
  count: { marginHorizontal: 8 },
});
