import React, { useEffect } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { buildConfig } from '@/core/config/buildConfig';
import { recheckService } from '@/core/http/HttpClient';
import { I18n } from '@/core/i18n';
import type { RootState } from '@/app/store';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors, CommonStyles } from '@/ui/theme';

const image = require('@/assets/images/down_time_error.png');

/**
 * Covers the app while the backend answers with server errors; a later good reply closes it. No
 * screen sends one while the cover is up, so the cover itself asks every few seconds.
 */
export function DowntimeModal() {
  const visible = useSelector((state: RootState) => state.login.IsHttp5xxError === true);
  useEffect(() => {
    if (!visible) return undefined;
    let asking = false;
    const timer = setInterval(() => {
      if (asking) return;
      asking = true;
      void recheckService().finally(() => {
        asking = false;
      });
    }, buildConfig.Downtime_Recheck_Ms);
    return () => clearInterval(timer);
  }, [visible]);
  // A hidden modal still keeps a layer in the page; the cover is drawn only while it shows.
  if (!visible) return null;
  return (
    <Modal visible supportedOrientations={['portrait', 'landscape']} onRequestClose={() => undefined}>
      <View style={[CommonStyles.safearea, CommonStyles.NoPadding, styles.frame]} testID="downtime">
        <View style={styles.column}>
          <Image source={image} style={styles.image} resizeMode="contain" />
          <NormalText style={styles.title}>{I18n.t('experiencing_downTime')}</NormalText>
          <SmallText style={styles.body}>{I18n.t('interim_screen_error')}</SmallText>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.BGColor, justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 24 },
  image: { width: 288, height: 224 },
  title: { fontWeight: 'bold', textAlign: 'center', color: Colors.BOLDBLACK, marginTop: 40 },
  body: { textAlign: 'center', color: Colors.GRAY_TEXT, marginTop: 10 },
});
