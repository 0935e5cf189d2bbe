/*
 * Edits the footer of the prescription and sends it, joined with a header, for preview or save.
 * Section bars and both buttons go through `request`: it commits what the open section holds, then
 * opens the next section or runs the preview or save with the committed lists. As a step it gets
 * the header and `onClose` from its parent; opened alone it loads the stored profile and takes the
 * header from there. When the stored details change, the lists are rebuilt from them.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { onBackKey } from '@/app/navigation/backKey';
import type { AppDispatch, RootState } from '@/app/store';
import { valueOf } from '@/core/store/requestResult';
import { showAlert } from '@/ui/alert';
import { BlueButton, InlineSpinner, WhiteButton } from '@/ui/buttons';
import { HtmlPreviewModal } from '@/ui/media/HtmlPreviewModal';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SmallText, TitleText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { getPreview, getProfile, setProfile } from '@/features/doctorProfile';
import { I18n } from '@/features/prescriptionLayout/texts';

import { clinicPreviewOutcome } from '../layoutPreview';
import { profileSaveTaken } from '../profile/profileSave';
import { footerOfDetails, previewBody, type FooterSection, type FooterTarget, needsTiming, savedProfile, serveRequest } from './footerRules';
import { FooterSectionCard } from './FooterSectionCard';
import { FacilitiesEditor, ServicesEditor } from './LinesEditor';
import { emptyTimingForm, SessionTimingsEditor, type TimingForm } from './SessionTimingsEditor';
import { SignatureUpload } from './SignatureUpload';
import type { Timing } from './timingRules';

type Navigation = { goBack: () => void; navigate(...args: unknown[]): void };

export type FooterFormProps = {
  navigation: Navigation;
  /** The header step's record; none when the footer is opened alone by its route. */
  header?: Record<string, unknown>;
  visible?: boolean;
  /**
   * Its presence decides the mode: without it the form counts as opened alone, loads the profile
   * itself and closes by going back.
   */
  onClose?: () => void;
};

type Lists = { timings: Timing[]; services: string[]; facilities: string[]; signature: string };

/** The footer of the older prescription set-up: timings, services, facilities and signature, previewed and saved with the header. */
export function FooterForm({ navigation, header, visible = true, onClose }: FooterFormProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user);
  // A `pm_user` may look at the footer and preview it, but may neither open a section nor save.
  const readOnly = useSelector((s: RootState) => Boolean(s.auth.pm_user));
  const details = useSelector((s: RootState) => s.RxDetails.details);
  // Affects just the title of the screen.
  const signed = useSelector((s: RootState) => s.mci.status?.rxSignature === 'yes');
  const doctorId = String(user?.userName ?? '');
  const alone = !onClose;

  const [lists, setLists] = useState<Lists>(() => footerOfDetails(details));
  // The services and the facilities share this typed but unsubmitted line, which works because one
  // section is open at a time.
  const [lastLine, setLastLine] = useState('');
  const [timingForm, setTimingForm] = useState<TimingForm>(() => emptyTimingForm(lists.timings));
  const [open, setOpen] = useState<FooterSection | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Set when a preview or save was asked for without a timing; it shows the error under the
  // sections.
  const [missing, setMissing] = useState(false);
  const [preview, setPreview] = useState({ visible: false, html: '' });
  // False after unmount, so a late reply neither sets state nor opens a dialog.
  const alive = useRef(true);
  // A ref changes at once, while `busy` shows only after the next render, so a second quick press
  // is stopped here.
  const running = useRef(false);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, as in React's strict mode,
    // leaves it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Opened alone it has no header step to load for it: without the stored profile a save would lose the header.
  useEffect(() => {
    if (alone) void dispatch(getProfile({ doctorId }));
  }, [alone, dispatch, doctorId]);

  const [shownDetails, setShownDetails] = useState(details);
  // Setting state during render makes React render again before showing the old lists. Storing the
  // new `details` first ends the loop, as the next pass finds them equal.
  if (details !== shownDetails) {
    setShownDetails(details);
    const next = footerOfDetails(details);
    setLists(next);
    // A new entry being written keeps its days and times and takes just the session that fits the
    // new timings. An edit of an existing timing is left as it is.
    if (timingForm.editId === undefined) setTimingForm((held) => ({ ...held, entry: { ...held.entry, session: emptyTimingForm(next.timings).entry.session } }));
  }

  const close = () => (onClose ? onClose() : navigation.goBack());

  useEffect(() => {
    // Opened alone, or hidden, the form does not take the back key. As a step it closes itself,
    // and returning true marks the press as handled.
    if (!visible || alone) return undefined;
    return onBackKey(() => {
      onClose?.();
      return true;
    });
  }, [visible, alone, onClose]);

  // Used after a save: closes the step and also leaves the screen, whereas `close` does just one
  // of the two.
  const leave = () => {
    onClose?.();
    navigation.goBack();
  };

  /** Preview and save need a timing: without one the timings open instead and nothing is sent. */
  const start = (held: Lists) => {
    if (needsTiming(held)) {
      setMissing(true);
      setOpen('timing');
      return false;
    }
    // Notices of an earlier attempt go away before the new one starts.
    setMissing(false);
    setFailed(false);
    setBusy(true);
    return true;
  };

  const runPreview = async (held: Lists) => {
    if (!start(held)) return;
    // Works on `held`, not on `lists`: the state set just before the call is not yet visible in
    // this closure.
    const body = previewBody(header, details, held, { doctorId, doctorName: String(user?.name ?? '') });
    const json = valueOf(await dispatch(getPreview(body)));
    if (!alive.current) return;
    // A failed request has no data and gets an outcome without `html`, which leads to the failure
    // notice just as a refused preview does.
    const outcome = json?.data ? clinicPreviewOutcome(json.data, json.header?.status ?? 0, body.headers.image, held.signature) : { message: null };
    if ('html' in outcome) setPreview({ visible: true, html: outcome.html });
    else setFailed(true);
    // The timings open after a preview whether it worked or not.
    setOpen('timing');
    setBusy(false);
  };

  const runSave = async (held: Lists) => {
    if (!start(held)) return;
    // The profile goes out as one 'emrProfile' entry with header and footer together.
    const saved = await dispatch(setProfile({ doctorId, info: [{ name: 'emrProfile', value: savedProfile(header, details, held) }] }));
    if (!alive.current) return;
    setBusy(false);
    // A failed save keeps the lists and frees the buttons, so the same save can be sent again.
    if (!profileSaveTaken(saved)) {
      setFailed(true);
      return;
    }
    // The profile is already stored at this point, so both buttons just leave; Cancel undoes
    // nothing.
    showAlert(I18n.t('Setup_Rx'), I18n.t('Rx_Save_Msg'), [
      { text: 'Cancel', style: 'cancel', onPress: leave },
      { text: 'OK', onPress: leave },
    ], { cancelable: true, testID: 'footer.saved' });
  };

  /** The open section commits what it holds, then the target opens or runs. */
  const request = async (target: FooterTarget) => {
    // While a preview or save runs, no section opens either. Read-only users get past this line
    // for the preview alone.
    if (running.current || (readOnly && target !== 'preview')) return;
    if (target === 'timing' || target === 'signature') setMissing(false);
    // Gives back either an error, or the lists with the open section's input committed, the
    // section to open next and what to run, if anything.
    const served = serveRequest(open, target, { ...lists, lastLine, entry: timingForm.entry, editId: timingForm.editId });
    // An entry that cannot be committed stops the request: the section stays open with its error,
    // and nothing opens, previews or saves.
    if (served.error) {
      setTimingForm({ ...timingForm, error: served.error });
      return;
    }
    const { timings, services, facilities, signature } = served.draft;
    // Passed on directly to the run, because `lists` still has the values from before this commit.
    const held = { timings, services, facilities, signature };
    setLists(held);
    setLastLine(served.draft.lastLine);
    // A different array means the entry went into the timings, so the form starts afresh from the
    // new list. The same array leaves a half-written form alone.
    if (timings !== lists.timings) setTimingForm(emptyTimingForm(timings));
    setOpen(served.open);
    if (!served.run) return;
    // Set before the first await and cleared in `finally`, so an early return for a missing timing
    // or a thrown error does not lock the form.
    running.current = true;
    try {
      await (served.run === 'preview' ? runPreview(held) : runSave(held));
    } finally {
      running.current = false;
    }
  };

  // Comes after all hooks, so their order holds and the lists typed so far survive while the step
  // is hidden.
  if (!visible) return null;
  const lines = (kind: 'services' | 'facilities') => ({
    open: open === (kind === 'services' ? 'service' : 'facility'),
    lines: lists[kind],
    // Replaces one list by its name and keeps the other three as they are at that moment.
    onLines: (next: string[]) => setLists((held) => ({ ...held, [kind]: next })),
    lastLine,
    onLastLine: setLastLine,
  });
  // Opened alone, nothing leaves before the stored header came: a save without it would erase it.
  const headerKnown = !alone || (!!details && typeof details === 'object' && 'headers' in details);
  // A missing timing does not disable the buttons: the press must get through so that `start` can
  // open the timings and show the error.
  const disabled = busy || !lists.signature || !headerKnown;

  return (
    <View style={styles.screen} testID="screen.FooterForm">
      <ScreenHeader navigation={navigation} goBack={close} title={I18n.t(signed ? 'Edit_Digital_Records_Signature' : 'Setup_Rx_Signature')} />
      {busy ? <InlineSpinner size="large" style={styles.spinner} testID="spinner" /> : null}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TitleText style={styles.heading}>{I18n.t('Footer_Headline')}</TitleText>
        <FooterSectionCard title={I18n.t('Add_Timing')} required open={open === 'timing'} hasData={lists.timings.length > 0} onOpen={() => void request('timing')} testID="footer.timing">
          <SessionTimingsEditor
            open={open === 'timing'}
            timings={lists.timings}
            form={timingForm}
            onChange={(timings, form) => {
              // The editor hands over list and form together, so a committed entry and the form
              // that follows it change in the same update.
              setLists((held) => ({ ...held, timings }));
              setTimingForm(form);
            }}
          />
        </FooterSectionCard>
        <FooterSectionCard title={I18n.t('Add_Service')} open={open === 'service'} hasData={lists.services.length > 0} onOpen={() => void request('service')} testID="footer.service">
          <ServicesEditor {...lines('services')} onDone={() => setOpen('facility')} />
        </FooterSectionCard>
        <FooterSectionCard title={I18n.t('Add_Facilities')} open={open === 'facility'} hasData={lists.facilities.length > 0} onOpen={() => void request('facility')} testID="footer.facility">
          <FacilitiesEditor {...lines('facilities')} onDone={() => setOpen(null)} />
        </FooterSectionCard>
        <FooterSectionCard title={I18n.t('Add_Signature')} required open={open === 'signature'} hasData={!!lists.signature} onOpen={() => void request('signature')} testID="footer.signature">
          <SignatureUpload
            signature={lists.signature}
            setSignature={(signature) => {
              // A new signature takes the notice away. A removed one is held as an empty string,
              // which disables preview and save again.
              if (signature) setMissing(false);
              setLists((held) => ({ ...held, signature: signature ?? '' }));
            }}
            edit={open === 'signature'}
            error={missing && !lists.signature ? 'signature' : undefined}
          />
        </FooterSectionCard>
        {missing && lists.timings.length === 0 ? <SmallText style={styles.error}>{I18n.t('Session_Error')}</SmallText> : null}
        {failed ? <SmallText style={styles.error} testID="footer.failed">{I18n.t('EMR_Error')}</SmallText> : null}
        <View style={styles.buttons}>
          <WhiteButton style={[styles.button, styles.previewButton, disabled ? styles.disabled : null]} disabled={disabled} onPressButton={() => void request('preview')} testID="footer.preview">
            {I18n.t('Preview')}
          </WhiteButton>
          <BlueButton style={[styles.button, disabled || readOnly ? styles.disabledFill : null]} disabled={disabled || readOnly} onPressButton={() => void request('save')} testID="footer.save">
            {I18n.t('Save')}
          </BlueButton>
        </View>
      </ScrollView>
      <HtmlPreviewModal visible={preview.visible} html={preview.html} onClose={() => setPreview((held) => ({ ...held, visible: false }))} />
    </View>
  );
}

/** The footer opened alone by its route. */
export function FooterFormScreen({ navigation }: { navigation: Navigation }) {
  // Without `onClose` the form runs alone: it loads the stored profile and waits for its header
  // before it sends anything.
  return <FooterForm navigation={navigation} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.GRAY },
  spinner: { marginTop: 8 },
  body: { padding: 16, paddingBottom: 40 },
  heading: { color: Colors.BLACK },
  error: { color: Colors.RED, textAlign: 'center', marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { width: '48%' },
  previewButton: { backgroundColor: Colors.GRAY },
  disabled: { borderColor: Colors.DISABLE },
  disabledFill: { backgroundColor: Colors.DISABLE },
});
