/*
 * Greets the doctor by name and leads to two other screens: the help button opens FAQAndHelp and
 * the card opens GreetingCard. The screen holds no state of its own and loads nothing; it reads
 * the name from the store and one configuration flag, which picks the wording. The greeting cards
 * are fetched only by the screen that the card leads to.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppConfig } from '@/core/config/AppConfig';
import type { RootState } from '@/app/store';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { HeaderText, NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';
import { I18n } from '@/features/messaging/texts';

import type { VyoraScreenProps } from './navigation';

/** The Vyora landing page: what it is for, and the way to the greeting cards. */
export function VyoraScreen({ navigation }: VyoraScreenProps) {
  // The name is put in place of the {doctorName} mark in the translated greeting, so each
  // translation has to keep that mark exactly. Anything but a string, such as a missing user,
  // becomes an empty text instead of showing undefined.
  const name = useSelector((s: RootState) => s.auth.user?.name);
  // The same flag decides on the greeting card screen whether sharing opens the custom tray. Here
  // it changes only two texts, the title and the description.
  const tray = AppConfig.customShareTray;
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="screen.Vyora">
      <ScreenHeader
        navigation={navigation}
        title={tray ? I18n.t('Vyora') : I18n.t('vyora_title')}
        right={
          <Touchable onPress={() => navigation.navigate('FAQAndHelp')} testID="vyora.help" accessibilityLabel="Help">
            <Icon name="info" size={25} color={Colors.PRIMARY} />
          </Touchable>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <HeaderText style={styles.greeting}>{I18n.t('Hello_Dr').replace('{doctorName}', typeof name === 'string' ? name : '')}</HeaderText>
        <NormalText style={styles.description}>{tray ? I18n.t('Broadcast_Description') : I18n.t('Vyora_Description')}</NormalText>
        <NormalText style={styles.bold}>{I18n.t('Vyora_Sub_Text')}</NormalText>
        <Touchable style={styles.card} onPress={() => navigation.navigate('GreetingCard')} testID="vyora.ecards">
          <View style={styles.cardText}>
            <NormalText style={styles.bold}>{I18n.t('Vyora_Ecard_Text')}</NormalText>
            <SmallText style={styles.grey}>{I18n.t('Vyora_Ecard_SubText')}</SmallText>
            <SmallText style={styles.bold}>{I18n.t('Get_started_now')}</SmallText>
          </View>
          <View style={styles.picture}>
            <Icon name="ecard" size={72} color={Colors.PRIMARY} />
          </View>
        </Touchable>
      </ScrollView>
    </View>
  );
}

/**
 * The card's row is split 7 to 3 between text and picture, so both columns scale with the screen
 * width.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.GRAY },
  body: { padding: 16 },
  greeting: { fontWeight: 'bold', color: Colors.DARK_BLUE, marginBottom: 8 },
  description: { color: Colors.TEXTGRAY, marginBottom: 12 },
  bold: { fontWeight: 'bold', color: Colors.DARK_BLUE, marginVertical: 4 },
  grey: { color: Colors.TEXTGRAY },
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.WHITE,
    borderRadius: 10,
    padding: 14,
    marginTop: 12,
    elevation: 3,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  cardText: { flex: 7 },
  picture: { flex: 3, alignItems: 'center', justifyContent: 'center', maxHeight: 100 },
});
