/*
 * Draws the records of one patient as two tabs, with the sheets and dialogs for adding a record
 * around them. State and actions come from `useRecordsView`; the screen turns taps into `send`
 * events or calls to the view's methods and draws what the state then says. Until there is a
 * patient, the header stands alone or above a spinner or a retry. After that, the context provider
 * wraps both the tabs and the sheets, so the tabs share one filter, refresh mark and image picker.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { I18n } from '@/features/healthRecords/texts';
import { BlueButton, Spinner } from '@/ui/buttons';
import { FilterSheet } from '@/ui/filter/FilterSheet';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { AddRecordSheet } from '../components/AddRecordSheet';
import { DigitalRxSheet, PreviousRxDialog, RecordSentPopup, TemplateChooserSheet } from '../components/recordSheets';
import { RecordTypes, type RecordKind } from '../recordRules';
import { RecordsContext } from '../recordsContext';
import { RecordsTab } from './RecordsTab';
import { useRecordsView, type RecordsViewNavigation, type RecordsViewParams } from './useRecordsView';

/**
 * `labels` and `values` run in the same order: 'Health records' stands for LAB_REPORT and
 * 'Certificate' for CERTIFICATE. A new choice needs an entry at the same place in both.
 */
const FILTERS = { Type: { menuLabel: 'Record type', type: 'radio' as const, labels: ['Health records', 'Certificate'], values: ['LAB_REPORT', 'CERTIFICATE'] } };
/**
 * The position here is the tab number held in the state: 0 for prescriptions, 1 for health
 * records. The filter button's `tab === 1` and the tab title's `i === 0` rely on this order, so a
 * reordering has to change them too.
 */
const TABS: RecordKind[] = [RecordTypes.PRESCRIPTION, RecordTypes.LAB_RECORD];

/** One patient's records: prescriptions and health records, and every way of adding one. */
export function RecordsViewScreen({ navigation, route }: { navigation: RecordsViewNavigation; route: { params?: RecordsViewParams } }) {
  // The screen can be opened with no parameters at all, so the fields read from here may be
  // undefined.
  const params = route.params ?? {};
  const view = useRecordsView(navigation, params);
  const { state, send, patient, status, refusal, retry, patientId, chat, receptionist, title, upload, context } = view;
  // The open flags of the sheets and dialogs all live in this one state. Closing one sends an
  // event with `open: false`, and the component goes by the flag it is then given.
  const { tab, filterBy, filterShown, filterOpen, popup, addSheet, digitalSheet, previousOpen, highlighted, previous, templates, chooser, chosen, focusCount } = state;

  // Built once for both returns below, so the title and the way back are there even before the
  // patient is. In a chat the right side is the add button and the filter is not offered;
  // otherwise the filter shows on the second tab while `filterShown` is set, with a dot when a
  // filter is in force. An empty `comingFrom` is passed on as undefined.
  const header = (
    <ScreenHeader
      navigation={navigation}
      title={title}
      navigate={params.comingFrom || undefined}
      right={
        chat ? (
          <Touchable onPress={view.addFromChat} testID="records.chat_add" accessibilityLabel="Add">
            <Icon name="add" size={24} color={Colors.PRIMARY} />
          </Touchable>
        ) : filterShown && tab === 1 ? (
          <Touchable onPress={() => send({ type: 'filterOpen', open: true })} testID="records.filter" accessibilityLabel="Filter">
            <Icon name="filter" size={22} color={Colors.PRIMARY} />
            {filterBy ? <View style={styles.dot} testID="records.filter.dot" /> : null}
          </Touchable>
        ) : undefined
      }
    />
  );

  // Nothing below this block has to deal with an absent patient. The retry appears after a failed
  // load that has a patient id and no refusal; with a refusal, or without an id, the header is
  // left on its own.
  if (!patient) {
    return (
      <View style={styles.screen} testID="screen.RecordsView">
        {header}
        {status === 'loading' ? <Spinner /> : null}
        {status === 'failed' && !refusal && patientId ? (
          <View style={styles.failed}>
            <NormalText>{I18n.t('Services_Error')}</NormalText>
            <BlueButton onPressButton={retry} style={styles.retry} testID="records.retry">
              <NormalText style={styles.white}>Try again</NormalText>
            </BlueButton>
          </View>
        ) : null}
      </View>
    );
  }

  // Both tabs stay mounted and the one behind is hidden by style, so its rows survive a change of
  // tab. That is why each gets `focused`: mounting no longer tells a tab that it is in front. The
  // filter sheet is different: it is mounted only while open, so each opening starts it afresh,
  // and clearing goes through `applyFilter` with an empty choice. Receptionists get no digital
  // records in the add sheet.
  return (
    <RecordsContext.Provider value={context}>
      <View style={styles.screen} testID="screen.RecordsView">
        {header}
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((kind, i) => (
            <Touchable key={kind} style={[styles.tabButton, tab === i ? styles.tabOn : null]} onPress={() => send({ type: 'tab', tab: i })} testID={`records.tab.${kind}`} accessibilityRole="tab" aria-selected={tab === i}>
              <SmallText style={tab === i ? styles.tabTextOn : styles.tabText}>{i === 0 ? 'PRESCRIPTIONS' : I18n.t('Lab_REPORTS')}</SmallText>
            </Touchable>
          ))}
        </View>
        {TABS.map((kind, i) => (
          <View key={kind} style={[styles.grow, tab === i ? null : styles.hidden]}>
            <RecordsTab kind={kind} focused={tab === i} focusCount={focusCount} patient={patient} receptionist={receptionist} onAddCertificate={() => send({ type: 'chooser', open: true })} />
          </View>
        ))}
      </View>
      <AddRecordSheet
        title={I18n.t('Add_Prescription')}
        isOpen={addSheet}
        onClose={() => send({ type: 'addSheet', open: false })}
        multiple
        DigitalRecords={!receptionist}
        onUploadSelect={() => upload.start(RecordTypes.PRESCRIPTION)}
        navigateToDigitalRecord={view.toDigital}
        navigateToEMRTemplates={view.toTemplates}
      />
      {upload.sheet}
      <DigitalRxSheet
        open={digitalSheet}
        onClose={() => send({ type: 'digitalSheet', open: false })}
        onHistorical={view.historical}
        onShort={view.toShort}
        onLong={view.toLong}
      />
      <PreviousRxDialog open={previousOpen} entries={previous} highlighted={highlighted} onPick={view.pickPrevious} onClose={() => send({ type: 'previousOpen', open: false })} />
      <TemplateChooserSheet
        open={chooser}
        templates={templates}
        chosen={chosen}
        onChoose={(id) => send({ type: 'chosen', id })}
        onCancel={view.cancelChooser}
        onClose={() => send({ type: 'chooser', open: false })}
        onProceed={view.proceedCertificate}
      />
      {filterOpen ? <FilterSheet isOpen filters={FILTERS} onApply={view.applyFilter} onClose={() => send({ type: 'filterOpen', open: false })} clearFilter={() => view.applyFilter({})} /> : null}
      <RecordSentPopup open={popup} text={I18n.t('Record_sent')} onClose={() => send({ type: 'popup', open: false })} />
    </RecordsContext.Provider>
  );
}

/**
 * `tabButton` has its 2-unit bottom border at all times, in the bar's own white, and `tabOn`
 * changes just the colour, so the titles don't shift when the tab changes. `hidden` takes a tab
 * out of the layout without unmounting it, which leaves the full height to the other one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.GRAY },
  grow: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row', backgroundColor: Colors.WHITE },
  tabButton: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: Colors.WHITE },
  tabOn: { borderBottomColor: Colors.PRIMARY },
  tabText: { color: Colors.TEXTGRAY },
  tabTextOn: { color: Colors.PRIMARY },
  dot: { position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.RED },
  failed: { alignItems: 'center', padding: 24 },
  retry: { marginTop: 12, justifyContent: 'center' },
  white: { color: Colors.WHITE },
});
