/*
 * Shows the network log as a live list in which a press unfolds one request's details. The
 * recorder owns the entries: the screen subscribes to it, reads its list as a snapshot and keeps
 * only the id of the open row itself.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { networkLog, type NetworkEntry } from '@/platform/networkLog';
import { Colors, NormalText, SmallText, TitleText, Touchable } from '@/ui';

/**
 * Kept outside the component so that its identity is stable; a new function on each render would
 * make React unsubscribe and subscribe again.
 */
const subscribe = (listener: () => void) => networkLog.subscribe(listener);
/**
 * React compares snapshots by identity, so the list must stay the same array until an entry
 * changes, and be a new one when it does.
 */
const snapshot = () => networkLog.list();

/**
 * An error takes the place of the response body. A dash stands for a missing value, and for an
 * empty header list, whose join gives an empty string.
 */
function Details({ entry }: { entry: NetworkEntry }) {
  const headers = Object.entries(entry.requestHeaders)
    .map(([name, value]) => `${name}: ${value}`)
    .join('\n');
  return (
    <View style={styles.details}>
      <SmallText style={styles.label}>Request headers</SmallText>
      <NormalText style={styles.text}>{headers || '-'}</NormalText>
      <SmallText style={styles.label}>Request body</SmallText>
      <NormalText style={styles.text}>{entry.requestBody ?? '-'}</NormalText>
      <SmallText style={styles.label}>Response</SmallText>
      <NormalText style={styles.text}>{entry.error ?? entry.responseBody ?? '-'}</NormalText>
    </View>
  );
}

/** The requests recorded since launch, newest first; credentials arrive masked from the recorder. */
export function NetworkLoggerScreen() {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  // One id, so opening a row closes the one before; pressing the open row sets null.
  const [open, setOpen] = useState<number | null>(null);
  // The entries are copied before the reverse, which works in place and would otherwise reorder
  // the snapshot itself.
  return (
    <View style={styles.frame} testID="screen.NetworkLoggerScreen">
      <TitleText style={styles.title}>Network requests</TitleText>
      <FlatList
        data={[...entries].reverse()}
        keyExtractor={(entry) => String(entry.id)}
        ListEmptyComponent={<NormalText style={styles.text}>No requests recorded yet</NormalText>}
        renderItem={({ item }) => (
          <Touchable onPress={() => setOpen(open === item.id ? null : item.id)} testID={`networkLog.entry.${item.id}`}>
            <View style={styles.row}>
              <NormalText style={styles.text}>
                {item.method} {item.status ?? (item.error ? 'failed' : '…')} {item.url}
              </NormalText>
              {open === item.id ? <Details entry={item} /> : null}
            </View>
          </Touchable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.DARK_TEXT_BLUE, padding: 12 },
  title: { color: Colors.WHITE, marginBottom: 8 },
  row: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: Colors.DARKGRAY },
  text: { color: Colors.WHITE },
  label: { color: Colors.LIGHT_BLUE_GRAY, marginTop: 6 },
  details: { marginTop: 4 },
});
