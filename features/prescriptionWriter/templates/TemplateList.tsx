/*
 * Shows one tab of saved templates and loads a picked one into the digital-record draft.
 * `useTemplatePages` owns a single pager and mirrors its state into React; a parent passes that
 * pair to `TemplateList` as `pages`, and the list filters the shared templates by owner.
 * Scrolling, pulling and retrying go back to the same pager, so what one tab loads reaches the
 * other through the shared state. A pick parses the stored body, dispatches its sections and then
 * opens the preview.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConfig } from '@/core/config/AppConfig';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { DigitalRecordsActions as Records } from '@/features/prescription';
import { BlueButton, Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { LoadFailed } from '@/ui/LoadFailed';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/prescriptionWriter/texts';

import { SERVICES_ERROR } from '../preview/previewRules';
import type { WriterPatient } from '../types';
import { detailsOf, initialPager, parsedBody, TemplatePager, templatePageLoader, templatePayload, type PagerState, type Template } from './templateRules';

export const EMPTY_TEXT =
  "Looks like you don't have any saved templates. To save a template, first create a digital record and then save it as a template";

type Navigation = { navigate(route: string, params?: object): void };

/**
 * `state` is what to render from and `pager` is what to call. The pager keeps its own copy outside
 * React and pushes each change through `setState`, so reading `pager.state` during a render would
 * not subscribe to anything.
 */
export type TemplatePages = { state: PagerState; pager: TemplatePager };

/** The doctor's template pages, made once for both tabs so each page is asked for once and shown in both. */
export function useTemplatePages(): TemplatePages {
  const doctorId = String(useSelector((s: RootState) => s.auth.user?.userName) ?? '');
  const [state, setState] = useState<PagerState>(initialPager);
  // The pager holds its started, running and failure marks in instance fields, so it has to
  // survive re-renders; a new one each time would lose them and ask for page 1 again. Another
  // doctor id makes a new pager, whose first report starts from `initialPager` and so drops the
  // previous doctor's templates.
  const pager = useMemo(() => new TemplatePager(templatePageLoader({ doctorId }), setState), [doctorId]);
  useEffect(() => {
    void pager.first();
  }, [pager]);
  return { state, pager };
}

/**
 * `pages` comes from one `useTemplatePages` call above the tabs. Calling the hook inside each tab
 * would give each its own pager and double the requests.
 */
type Props = { patient?: WriterPatient; navigation: Navigation; readOnly?: boolean; pages: TemplatePages };

/** One tab's templates: the doctor's own, or (read-only) the suggested doctor's, from the same pages. */
export function TemplateList({ patient, navigation, readOnly = false, pages }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = String(useSelector((s: RootState) => s.auth.user?.userName) ?? '');
  const { state, pager } = pages;
  // The tab out of view is laid out too; only the one the doctor sees may reach its end.
  const focused = useIsFocused();

  useEffect(() => {
    void dispatch(Records.getEnum());
  }, [dispatch]);

  const owner = readOnly ? AppConfig.suggestedTemplatesDoctorId : doctorId;
  // Paging counts templates before this filter. If a page of 30 holds 10 suggested ones, the own
  // tab gains at most 20 rows while the pager still counts 30 towards `totalCount`.
  const shown = state.templates.filter((t) => t.doctorId === owner);
  const tab = readOnly ? 'suggested' : 'own';

  // The body is parsed before anything is dispatched, so an unreadable one shows a toast and
  // leaves both draft and screen as they were. A body of `{"diagnosis":[{"detail":"Cold"}]}` gives
  // diagnosis `['Cold']`, and the sections it lacks are still sent, as empty ones.
  const pick = (template: Template) => {
    const body = parsedBody(template);
    if (!body) {
      showLongToast(I18n.t(SERVICES_ERROR));
      return;
    }
    // Dispatched before navigating, so the sections are on their way to the store before the
    // preview is asked for; the route carries the template's details without its body.
    dispatch(Records.setTempleteData(templatePayload(body)));
    navigation.navigate('EMRPreview', {
      patient,
      patientId: patient?.userName,
      templates: true,
      templateDetails: detailsOf(template),
      templateId: template.templateId,
    });
  };

  return (
    <FlatList
      testID={`emr_templates.${tab}`}
      data={shown}
      keyExtractor={(t, i) => `${String(t.createdAt ?? t.templateId)}.${i}`}
      renderItem={({ item, index }) => (
        <Touchable style={styles.row} onPress={() => pick(item)} testID={`emr_templates.${tab}.${index}`}>
          <NormalText style={styles.name}>{item.templateName ?? ''}</NormalText>
        </Touchable>
      )}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      onEndReached={() => {
        // The list can report its end repeatedly. `next()` ignores the call while a page is
        // running, when no more may come, or after a failure until the offsets passed to
        // `scrolledTo` show a scroll further down.
        if (focused) void pager.next();
      }}
      onScroll={(e) => pager.scrolledTo(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={100}
      onEndReachedThreshold={0.2}
      refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={() => void pager.refresh()} />}
      ListFooterComponent={
        state.loading ? (
          <View style={styles.footer}><Spinner /></View>
        ) : state.failed ? (
          <LoadFailed onRetry={() => void pager.retry()} testID={`emr_templates.${tab}.failed`} />
        ) : null
      }
      ListEmptyComponent={
        state.loading || state.failed ? null : (
          <View style={styles.empty} testID={`emr_templates.${tab}.empty`}>
            <Icon name="template" size={72} color={Colors.LIGHT_BLUE_GRAY} />
            <TitleText style={styles.oops}>Oops!</TitleText>
            <SmallText style={styles.emptyText}>{EMPTY_TEXT}</SmallText>
            {readOnly ? null : (
              <BlueButton style={styles.create} onPressButton={() => navigation.navigate('EMR', { patient, patientId: patient?.userName })} testID="emr_templates.create">
                <NormalText style={styles.createText}>Create digital record</NormalText>
              </BlueButton>
            )}
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  name: { color: Colors.DARK_TEXT_BLUE },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER },
  footer: { height: 100, justifyContent: 'center' },
  empty: { alignItems: 'center', padding: 24 },
  oops: { marginTop: 12 },
  emptyText: { color: Colors.BLUEISH_GRAY, textAlign: 'center', marginTop: 6 },
  create: { marginTop: 16, minWidth: 200, alignItems: 'center', justifyContent: 'center' },
  createText: { color: Colors.WHITE },
});
