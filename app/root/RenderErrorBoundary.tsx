/*
 * Catches render errors below it and remounts its children under a new generation number, until
 * errors come too close together. A catch first blanks the tree, then is logged, flagged in the
 * store and timed; the recent times decide between another remount and the recovery screen. From
 * there only the restart button leads back, with the count cleared.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/core/logger';
import { getStore } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { BlueButton } from '@/ui/buttons';
import { NormalText, TitleText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

/** Catches this close together mean remounting does not help: the recovery screen shows instead. */
export const RECOVERY_CATCHES = 3;
/**
 * A catch exactly this old no longer counts, as the filter keeps only younger ones.
 */
export const RECOVERY_WINDOW_MS = 10_000;

export const RECOVERY_TITLE = 'Something went wrong';
export const RECOVERY_TEXT = 'The app ran into the same problem again. Restart it to carry on; your data is kept.';
export const RECOVERY_RESTART = 'Restart';

/**
 * The clock can be passed in, so that the window can be tested without waiting.
 */
type Props = { children: (generation: number) => React.ReactNode; now?: () => number };
type State = { generation: number; failed: boolean; stopped: boolean };

/**
 * A render error restarts the screens from the beginning; the store keeps its contents. An error
 * that keeps coming back stops the restarts and leaves the choice to the user.
 */
export class RenderErrorBoundary extends React.Component<Props, State> {
  state: State = { generation: 0, failed: false, stopped: false };
  /**
   * Times of the recent catches, oldest first. They survive the remounts because only the children
   * are remounted, not the boundary.
   */
  private catches: number[] = [];

  /**
   * Runs before componentDidCatch, so nothing is drawn in place of the broken tree until the next
   * generation is set.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.error('render error caught at the root', { reason: String(error).slice(0, 200) });
    getStore().store.dispatch({ type: ActionTypes.SET_DID_CATCH_ERROR, data: true });
    const now = (this.props.now ?? Date.now)();
    // The new catch counts itself. Catches at 0, 4000 and 9000 ms make three and stop; at 0, 4000
    // and 11000 the first has dropped out, two remain and the children are mounted again.
    this.catches = [...this.catches.filter((t) => now - t < RECOVERY_WINDOW_MS), now];
    const stopped = this.catches.length >= RECOVERY_CATCHES;
    this.setState((s) => ({ generation: s.generation + 1, failed: false, stopped }));
  }

  private restart = () => {
    // Without this, one more error inside the window would bring the recovery screen straight
    // back.
    this.catches = [];
    this.setState((s) => ({ generation: s.generation + 1, failed: false, stopped: false }));
  };

  render() {
    if (this.state.stopped) {
      return (
        <View style={styles.screen} testID="app.recovery">
          <TitleText style={styles.title}>{RECOVERY_TITLE}</TitleText>
          <NormalText style={styles.text}>{RECOVERY_TEXT}</NormalText>
          <BlueButton onPressButton={this.restart} testID="app.recovery.restart">
            <NormalText style={styles.button}>{RECOVERY_RESTART}</NormalText>
          </BlueButton>
        </View>
      );
    }
    if (this.state.failed) return null;
    // A changed key makes React discard the old subtree with its local state and mount a new one.
    return <React.Fragment key={this.state.generation}>{this.props.children(this.state.generation)}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.WHITE },
  title: { marginBottom: 12, textAlign: 'center' },
  text: { marginBottom: 24, textAlign: 'center' },
  button: { color: Colors.WHITE },
});
