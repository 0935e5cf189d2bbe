/*
 * Shows a bottom sheet of round picture entries in a modal and runs the action of the one pressed.
 * The flags in the props decide which entries are put into a list, and the list is then drawn in
 * that order. Camera and gallery hand their result to `onImageSelect` and then close the sheet,
 * while the record, template and e-card entries only navigate. The sheet holds no state: `isOpen`
 * belongs to the caller, and `onClose` merely asks for it to change.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { I18n } from '@/core/i18n';
import { onOpenCamera, onOpenGellery, type CompressionSettings, type PickOptions, type PickResult } from '@/core/utils/imagePicking';

import { Icon, type IconName } from './Icon';
import { SmallText } from './texts';
import { Touchable } from './Touchable';
import { Colors, FontSizes } from './theme';

export type ImageSource = 'camera' | 'gallery';

export type ImagePickerSheetProps = {
  isOpen: boolean;
  onClose: () => void;
  title?: string;
  subtitle?: string;
  /**
   * Gets the result just as the picking function gives it, which can be a list when `multiple` is
   * set; `source` tells which entry it came from.
   */
  onImageSelect?: (image: PickResult, source: ImageSource) => void;
  cropping?: boolean;
  multiple?: boolean;
  options?: PickOptions;
  isDeletable?: boolean;
  deleteText?: string;
  onPressDelete?: () => void;
  /**
   * Adds two entries at once, the digital record and the template.
   */
  DigitalRecords?: boolean;
  navigateToDigitalRecord?: () => void;
  navigateToEMRTemplates?: () => void;
  isEcards?: boolean;
  navigateToECards?: () => void;
  footer?: React.ReactNode;
  /**
   * Lets a caller spread a wider props object into the sheet. The cost is that a misspelt optional
   * name passes the type check unnoticed.
   */
  [other: string]: unknown;
};

/** The caller passes the loaded profile's compression settings and the prescription reset. */
export type ImagePickerSheetViewProps = ImagePickerSheetProps & {
  imageCompressionParameters?: CompressionSettings;
  /**
   * Required even where `DigitalRecords` is off, so the entries that need it can call it without a
   * check.
   */
  resetEMR: () => void;
};

/**
 * `key` serves both as the React key and as the end of the test id, so it must be unique in the
 * list. `plain` draws a large red icon without the coloured circle.
 */
type Entry = { key: string; label: string; icon: IconName; onPress: () => void; plain?: boolean };

export function ImagePickerSheet(props: ImagePickerSheetViewProps) {
  const { isOpen, onClose, title, subtitle, onImageSelect, cropping = false, multiple = false, options, imageCompressionParameters, resetEMR } = props;
  // Built anew on each render, so the handlers see the current props. The order of the pushes is
  // the order on screen: delete, camera, gallery, digital record, template, e-card.
  const entries: Entry[] = [];
  if (props.isDeletable)
    entries.push({
      key: 'delete',
      label: props.deleteText ?? '',
      icon: 'delete',
      plain: true,
      // The delete handler runs before the close, so it still finds the sheet's owner in its open
      // state.
      onPress: () => {
        props.onPressDelete?.();
        onClose();
      },
    });
  entries.push(
    {
      key: 'camera',
      label: I18n.t('Camera'),
      icon: 'camera',
      // `void` marks the promise as deliberately not awaited. What follows a pick belongs in the
      // callback, where the image is handed on before the sheet is asked to close.
      onPress: () =>
        void onOpenCamera(multiple, imageCompressionParameters, cropping, options, (image) => {
          onImageSelect?.(image, 'camera');
          onClose();
        }),
    },
    {
      key: 'gallery',
      label: I18n.t('Gallery'),
      icon: 'gallery',
      onPress: () =>
        void onOpenGellery(multiple, imageCompressionParameters, cropping, options, (image) => {
          onImageSelect?.(image, 'gallery');
          onClose();
        }),
    },
  );
  if (props.DigitalRecords)
    entries.push(
      {
        key: 'digital_record',
        label: I18n.t('CreateDigitalRecord'),
        icon: 'record',
        // The reset must come before the navigation; the other way round it could wipe what the
        // opened screen has just set up. The sheet is not closed from here.
        onPress: () => {
          resetEMR();
          props.navigateToDigitalRecord?.();
        },
      },
      {
        key: 'template',
        label: I18n.t('SelectTemplate'),
        icon: 'template',
        onPress: () => {
          resetEMR();
          props.navigateToEMRTemplates?.();
        },
      },
    );
  // Neither resets nor closes: without `navigateToECards` a press does nothing.
  if (props.isEcards) entries.push({ key: 'ecard', label: I18n.t('E-card'), icon: 'ecard', onPress: () => props.navigateToECards?.() });

  // The dim layer covers the whole window but takes no touches. The Pressable fills just the space
  // above the sheet, so a tap there closes it and a tap on the sheet's own background does not.
  // `onRequestClose` answers the Android back button.
  return (
    <Modal transparent visible={isOpen} onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']} animationType="fade">
      <View style={styles.window}>
        <View style={styles.dim} pointerEvents="none" />
        <Pressable style={styles.above} onPress={onClose} testID="image_picker.outside" />
        <View style={styles.sheet} testID="image_picker">
          <View style={styles.heading}>
            {title ? <SmallText style={styles.title}>{title}</SmallText> : null}
            {subtitle ? <SmallText style={styles.subtitle}>{subtitle}</SmallText> : null}
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
            {entries.map((entry) => (
              <Touchable key={entry.key} onPress={entry.onPress} style={styles.entry} testID={`image_picker.${entry.key}`}>
                {entry.plain ? (
                  <Icon name={entry.icon} size={40} color={Colors.ERROR} />
                ) : (
                  <View style={styles.circle}>
                    <Icon name={entry.icon} size={18} color={Colors.WHITE} />
                  </View>
                )}
                <SmallText style={styles.label}>{entry.label}</SmallText>
              </Touchable>
            ))}
          </ScrollView>
          {props.footer ? <View style={styles.footer}>{props.footer}</View> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Entries are 100 wide with 40 of padding at either end, so all six need 6 × 100 + 80 = 680. That
 * is wider than a phone held upright, hence the sideways scroll.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BLACK, opacity: 0.2 },
  above: { flex: 1 },
  sheet: { backgroundColor: Colors.WHITE, width: '100%', paddingBottom: 30 },
  heading: { marginVertical: 20, marginHorizontal: 16 },
  title: { color: Colors.SECONDARY, fontSize: FontSizes.Heading3, fontWeight: '600' },
  subtitle: { fontSize: 13, color: Colors.LIGHT_BLUE },
  row: { paddingHorizontal: 40 },
  entry: { width: 100, alignItems: 'center' },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: FontSizes.Heading4, textAlign: 'center', width: 100, marginTop: 6 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.DISABLE, paddingVertical: 20, marginTop: 20 },
});
