/*
 * Draws a sheet that slides up from the bottom of the window, plus the button row at its foot. The
 * `open` prop drives an effect that runs `slide` between 0 and 1, while `shown` keeps the modal
 * mounted until the way down has finished. Swipe, overlay and back button go through `close`,
 * which animates first and reports `onClose` afterwards. The close icon and back button call
 * `onClose` directly, so there the sheet leaves only when the caller turns `open` false. The refs
 * let effects and the animation callback read current values without restarting the animation.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type FlatListProps,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BlueButton, WhiteButton } from './buttons';
import { Icon } from './Icon';
import { useSafeArea } from './safeArea';
import { NormalText, SmallText } from './texts';
import { Touchable } from './Touchable';
import { Colors, CommonStyles, Fonts, FontSizes } from './theme';

export type SheetButtonsProps = {
  bottomCloseButton?: boolean;
  backText?: string;
  okText?: string;
  hideOk?: boolean;
  disabled?: boolean;
  /**
   * Called straight from the back button, with no animation of its own; the row neither hides nor
   * moves anything.
   */
  onClose: () => void;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** The button row shared by both bottom sheets. */
export function SheetButtons({ bottomCloseButton, backText, okText, hideOk, disabled, onClose, onAction, style, testID }: SheetButtonsProps) {
  // Two buttons take 48% of the width each, and the split style pushes them apart over the
  // remaining 4%. Without the back button, OK stretches over the full row. An empty `backText` or
  // `okText` falls back to the default label just as a missing one does.
  return (
    <View style={[styles.buttonRow, bottomCloseButton ? styles.buttonRowSplit : null, style]}>
      {bottomCloseButton ? (
        <WhiteButton onPressButton={onClose} style={[styles.button, styles.half]} testID={`${testID}.back`}>
          <SmallText>{backText || 'Cancel'}</SmallText>
        </WhiteButton>
      ) : null}
      {hideOk ? null : (
        <BlueButton
          onPressButton={onAction}
          disabled={disabled}
          style={[styles.button, bottomCloseButton ? styles.half : styles.full, disabled ? styles.okDisabled : null]}
          testID={`${testID}.ok`}
        >
          <SmallText style={CommonStyles.whiteText}>{okText || 'Ok'}</SmallText>
        </BlueButton>
      )}
    </View>
  );
}

export type BottomSheetModalProps = {
  open: boolean;
  onClose: () => void;
  title?: string;
  showTitle?: boolean;
  headerContainer?: boolean;
  cancelButtonVisible?: boolean;
  squareCloseButton?: boolean;
  body?: string;
  hideBodyText?: boolean;
  bodyTextStyle?: StyleProp<TextStyle>;
  bodyContainer?: React.ReactNode;
  buttonContainer?: boolean;
  bottomCloseButton?: boolean;
  backText?: string;
  okText?: string;
  hideOk?: boolean;
  onAction?: () => void;
  disabled?: boolean;
  mainContainer?: StyleProp<ViewStyle>;
  headerCustomContainer?: StyleProp<ViewStyle>;
  customButtonContainer?: StyleProp<ViewStyle>;
  rootStyle?: StyleProp<ViewStyle>;
  /**
   * Ignored when `fullPage` is set, because that branch is tested first.
   */
  isFlatList?: boolean;
  totalHeight?: number;
  initialHeight?: number;
  /**
   * Needed in list mode for any rows to appear. Its `scrollEnabled` is overridden by the sheet.
   */
  flatListProps?: FlatListProps<unknown>;
  fullPage?: boolean;
  fullPageView?: React.ReactNode;
  isPracticeManager?: boolean;
  testID?: string;
};

/**
 * Distance a drag must exceed to count; one of exactly 60 does nothing.
 */
const SWIPE_CLOSE = 60;

/**
 * A sheet rising from the bottom edge, in standard, list or full-page mode. It follows `open`; any
 * closing (swipe, overlay, back button or `open` turning false) ends with `onClose` once it has gone.
 */
export function BottomSheetModal(props: BottomSheetModalProps) {
  const { open, onClose, isFlatList, fullPage } = props;
  const id = props.testID ?? 'bottom_sheet';
  const { insets, frame } = useSafeArea();
  const [shown, setShown] = useState(open);
  const [atTop, setAtTop] = useState(false);
  // The initializer function runs once, so the same animated value lives through all renders of
  // the sheet.
  const [slide] = useState(() => new Animated.Value(0));
  // True while the sheet is on its way down, so a second overlay tap in those 200 ms doesn't start
  // another closing.
  const closing = useRef(false);
  // Lets `close` reach the latest `onClose` while depending on `slide` alone. If `close` changed
  // with every inline `onClose`, the effect on `open` would rerun after each render and, with
  // `open` still true, raise a sheet that is just closing.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  // A change of `open` to true shows the sheet; closing is animated and ends in the effect below.
  const [seenOpen, setSeenOpen] = useState(open);
  // State is set during the render, so `shown` is already true before the opening animation's
  // effect runs. Storing `open` in `seenOpen` first makes the condition false on the repeated
  // render, which prevents a loop.
  if (open !== seenOpen) {
    setSeenOpen(open);
    if (open) setShown(true);
  }

  // Slides the sheet out and only then hides the modal, since hiding it first would cut the
  // animation off. Resetting `atTop` makes a list sheet start at its lower height next time.
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start(() => {
      closing.current = false;
      setShown(false);
      setAtTop(false);
      onCloseRef.current();
    });
  }, [slide]);

  // Gives the next effect the current `shown` without making it a dependency; otherwise hiding the
  // sheet while `open` is still true would run the opening animation again. This effect must stay
  // above that one, because effects run in the order they are declared.
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  });
  // Plays the opening or closing animation when `open` changes. The `shownRef` test keeps a sheet
  // mounted with `open` false from calling `onClose`, and stops a second closing when the caller
  // answers `onClose` by turning `open` false.
  useEffect(() => {
    if (open) {
      closing.current = false;
      Animated.timing(slide, { toValue: 1, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
    } else if (shownRef.current) {
      close();
    }
  }, [open, slide, close]);

  // A drag on the handle: up raises a list sheet, down lowers it or closes the sheet.
  const dragStart = useRef(0);
  const onDragStart = (event: GestureResponderEvent) => {
    dragStart.current = event.nativeEvent.pageY;
  };
  // Compares the finger's end with its start; page coordinates grow downwards. From 500 to 430
  // gives -70 and raises a list sheet; from 500 to 570 gives 70, which lowers a raised list or
  // closes any other sheet. A raised list therefore takes two downward drags to close.
  const onDragEnd = (event: GestureResponderEvent) => {
    const dy = event.nativeEvent.pageY - dragStart.current;
    if (dy < -SWIPE_CLOSE) setAtTop(true);
    else if (dy > SWIPE_CLOSE) {
      if (isFlatList && atTop) setAtTop(false);
      else close();
    }
  };

  // Maps 0 to one window height below the resting place and 1 to the resting place. With a height
  // of 800, a `slide` of 0.5 puts the sheet 400 down.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [frame.height, 0] });
  const handle = (
    <View style={styles.handleArea} onTouchStart={onDragStart} onTouchEnd={onDragEnd} testID={`${id}.handle`}>
      <View style={styles.handle} />
    </View>
  );

  let content: React.ReactNode;
  if (fullPage) {
    const pmAndroid = props.isPracticeManager && Platform.OS === 'android' ? 35 : 0;
    const pmIos = props.isPracticeManager && Platform.OS === 'ios' ? 30 : 0;
    // On Android with `isPracticeManager`, a frame of 800 with insets 24 and 0 leaves 800 - 24 - 0
    // - 35 = 741. On iOS the 30 becomes a top margin instead and is taken off the inner height, so
    // margin and content still add up to `usable`.
    const usable = frame.height - insets.top - insets.bottom - pmAndroid;
    content = (
      <View style={[{ height: usable }, props.rootStyle]} testID={`${id}.full_page`}>
        <View style={{ marginTop: pmIos, height: usable - pmIos }}>{props.fullPageView}</View>
      </View>
    );
  } else if (isFlatList) {
    // Raised, the list takes `totalHeight` or the whole frame; lowered, it takes `initialHeight`,
    // then `totalHeight`, then half the frame. Its rows scroll only while raised, since
    // `scrollEnabled` comes after the spread props.
    const height = atTop ? (props.totalHeight ?? frame.height) : (props.initialHeight ?? props.totalHeight ?? frame.height / 2);
    content = (
      <View style={[styles.listSheet, { height }, props.rootStyle]} testID={`${id}.list`}>
        {handle}
        <View style={styles.listHeader} />
        {props.flatListProps ? <FlatList {...props.flatListProps} scrollEnabled={atTop} /> : null}
      </View>
    );
  } else {
    // These parts are drawn unless the caller passes an explicit false. When there is no title, an
    // empty view takes its place so that the close icon stays at the right edge.
    const headerContainer = props.headerContainer ?? true;
    const showTitle = props.showTitle ?? true;
    const cancelButtonVisible = props.cancelButtonVisible ?? true;
    content = (
      <View style={[styles.card, { paddingBottom: insets.bottom > 0 ? 20 : 10 }, props.mainContainer, props.rootStyle]} testID={id}>
        {handle}
        {headerContainer ? (
          <View style={[styles.header, props.headerCustomContainer]}>
            {showTitle && props.title ? <NormalText style={styles.title}>{props.title}</NormalText> : <View />}
            {cancelButtonVisible ? (
              <Touchable onPress={onClose} testID={`${id}.close`} accessibilityLabel="Close">
                <Icon name={props.squareCloseButton ? 'closeSquare' : 'close'} size={props.squareCloseButton ? 16 : 20} color={Colors.DARK_GRAY} />
              </Touchable>
            ) : null}
          </View>
        ) : null}
        {props.hideBodyText ? null : <SmallText style={[styles.body, props.bodyTextStyle]}>{props.body ?? ''}</SmallText>}
        {props.bodyContainer ? <View style={styles.bodyContainer}>{props.bodyContainer}</View> : null}
        {(props.buttonContainer ?? true) ? (
          <SheetButtons {...props} onClose={onClose} style={props.customButtonContainer} testID={id} />
        ) : null}
      </View>
    );
  }

  // In full-page mode there is no overlay and no handle, which leaves the back button and `open`
  // as the sheet's own ways to close.
  return (
    <Modal transparent visible={shown} animationType="none" onRequestClose={close} supportedOrientations={['portrait', 'landscape']}>
      <View style={styles.window}>
        {fullPage ? null : <Pressable style={styles.overlay} onPress={close} testID={`${id}.overlay`} />}
        <Animated.View style={[fullPage ? styles.fullPage : null, { transform: [{ translateY }] }]}>{content}</Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The handle's touch area floats over the top 24 points of the sheet. The header's margin of 35
 * and the list's 20-point spacer keep content away from the handle bar.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BLACK, opacity: 0.4 },
  fullPage: { backgroundColor: Colors.WHITE },
  handleArea: { position: 'absolute', top: 0, left: 0, right: 0, height: 24, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: Colors.DISABLE },
  card: { backgroundColor: Colors.WHITE, borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingHorizontal: 18 },
  listSheet: { backgroundColor: Colors.WHITE, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  listHeader: { height: 20 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 35 },
  title: { color: Colors.BLACK, fontWeight: '600', fontSize: FontSizes.Heading2, fontFamily: Fonts.medium },
  body: { fontSize: FontSizes.Heading3, color: Colors.BLACK, marginVertical: 10 },
  bodyContainer: { marginVertical: 10 },
  buttonRow: { flexDirection: 'row', marginBottom: 10 },
  buttonRowSplit: { justifyContent: 'space-between' },
  button: { marginTop: 10 },
  half: { width: '48%' },
  full: { flex: 1 },
  okDisabled: { backgroundColor: Colors.EMR_SUBTITLE_TEXT },
});
