import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { Suspense } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from './theme';

// Vector glyphs stand in for the kit's picture files, so nothing is fetched or bundled per density.
const glyphs = {
  back: 'arrow-back-ios',
  backArrow: 'arrow-back',
  rightArrow: 'arrow-forward',
  menu: 'more-vert',
  add: 'add-circle',
  radioActive: 'radio-button-checked',
  radioInactive: 'radio-button-unchecked',
  close: 'cancel',
  closeSquare: 'close',
  downArrow: 'keyboard-arrow-down',
  time: 'access-time',
  check: 'check',
  checkBox: 'check-box',
  checkBoxBlank: 'check-box-outline-blank',
  delete: 'delete',
  camera: 'photo-camera',
  gallery: 'photo-library',
  record: 'description',
  template: 'content-copy',
  ecard: 'credit-card',
  rotateLeft: 'rotate-left',
  rotateRight: 'rotate-right',
  share: 'share',
  fullscreen: 'fullscreen',
  refresh: 'refresh',
  volume: 'volume-up',
  volumeOff: 'volume-off',
  play: 'play-arrow',
  pause: 'pause',
  calendar: 'event',
  search: 'search',
  edit: 'edit',
  hospital: 'local-hospital',
  person: 'person',
  groups: 'groups',
  checkCircle: 'check-circle',
  support: 'support-agent',
  videoCall: 'video-call',
  forum: 'forum',
  checkbox: 'check-box',
  checkboxBlank: 'check-box-outline-blank',
  filter: 'filter-list',
  personAdd: 'person-add',
  tick: 'check-circle',
  ring: 'radio-button-unchecked',
  video: 'videocam',
  voiceCall: 'call',
  inClinic: 'local-hospital',
  clinic: 'business',
  followUp: 'replay',
  leave: 'event-busy',
  chevronRight: 'chevron-right',
  payment: 'payments',
  reschedule: 'update',
  completed: 'check-circle',
  cancelled: 'highlight-off',
  pharmacy: 'local-pharmacy',
  lab: 'biotech',
  link: 'link',
  print: 'print',
  call: 'call',
  vaccine: 'vaccines',
  review: 'rate-review',
  refer: 'send',
  pdf: 'picture-as-pdf',
  notes: 'sticky-note-2',
  invoice: 'receipt-long',
  family: 'family-restroom',
  growth: 'show-chart',
  location: 'location-on',
  addEvent: 'edit-calendar',
  home: 'home',
  menuBars: 'menu',
  power: 'power-settings-new',
  plans: 'card-membership',
  settings: 'settings',
  chatOutline: 'chat-bubble-outline',
  personOutline: 'person-outline',
  calendarOutline: 'event-note',
  folder: 'folder',
  folderOutline: 'folder-open',
  notifications: 'notifications',
  info: 'info',
  help: 'help-outline',
  mail: 'email',
  noResult: 'search-off',
  expand: 'expand-more',
  emergency: 'emergency',
  exit: 'logout',
  inRoom: 'meeting-room',
  emptyQueue: 'event-seat',
  upArrow: 'keyboard-arrow-up',
  drawer: 'menu',
} as const;

type GlyphProps = { size: number; color: string; style?: StyleProp<TextStyle>; testID?: string };

// Glyphs of other families, each loaded with its font when first drawn: no start pays for them.
const otherFamilies = {
  whatsapp: React.lazy(() =>
    import('@expo/vector-icons/FontAwesome').then(({ default: FontAwesome }) => ({
      default: (props: GlyphProps) => <FontAwesome name="whatsapp" {...props} allowFontScaling={false} />,
    })),
  ),
};

export type IconName = keyof typeof glyphs | keyof typeof otherFamilies;

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function Icon({ name, size = 20, color = Colors.PRIMARY, style, testID }: IconProps) {
  if (name in otherFamilies) {
    const Glyph = otherFamilies[name as keyof typeof otherFamilies];
    return (
      <Suspense fallback={<View style={{ width: size, height: size }} testID={testID} />}>
        <Glyph size={size} color={color} style={style} testID={testID} />
      </Suspense>
    );
  }
  return <MaterialIcons name={glyphs[name as keyof typeof glyphs]} size={size} color={color} style={style} testID={testID} allowFontScaling={false} />;
}
