/*
 * Previews the draft through its section cards and creates the record from it. Save & Share either
 * opens the dialog about a changed template or calls create directly, and the dialog's Save ends
 * in create too. That function takes the draft from the store, builds the payload, dispatches it
 * and lets creationOutcome decide between the success route and a toast. The `running` ref bars
 * overlapping runs, and `gone` keeps late answers from acting on a closed screen. Template mode
 * comes from the route and changes both the cards and the question asked on opening.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AppConfig } from '@/core/config/AppConfig';
import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import type { AppDispatch, RootState } from '@/app/store';
import { clearDraft } from '@/app/store/slices/drafts';
import { showLongToast } from '@/core/toast';
import { readClinicContext } from '@/core/utils/clinicContext';
import { patientNameAgeText } from '@/core/utils/text';
import { createEmrPayload, DigitalRecordsActions as Records, markNotFromAddPartner, PayloadStopped, replyBody, saveFailureText } from '@/features/prescription';
import { BottomSheetDialog } from '@/ui/BottomSheetDialog';
import { BlueButton, Spinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { RadioGroup } from '@/ui/RadioGroup';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/prescriptionWriter/texts';

import {
  AdviceCard,
  ComplaintsCard,
  DiagnosisCard,
  DrugsCard,
  ExaminationCard,
  FollowUpCard,
  MedicalHistoryCard,
  PersonalNotesCard,
  ProcedureCard,
  TestOrdersCard,
  TestResultsCard,
  VitalsCard,
} from '../cards/SectionCards';
import type { WriterPatient } from '../types';
import { usePatient } from '../usePatient';
import { writerDraftKey } from '../writerDraft';
import { DoctorHeaderBlock, SaveAsTemplateBlock } from './PreviewBlocks';
import {
  asksAboutTemplate,
  canCreate,
  creationOutcome,
  dialogCanSave,
  initialChoice,
  registrationOf,
  SERVICES_ERROR,
  templateInfoOf,
  type TemplateAction,
  type TemplateDetails,
} from './previewRules';

type Params = {
  patient?: WriterPatient;
  patientId?: string;
  serviceID?: string | null;
  trackData?: { serviceID?: string | null; fromQueue?: boolean };
  templates?: boolean;
  templateDetails?: TemplateDetails;
  templateId?: string;
};

type Navigation = { navigate(route: string, params?: object): void; goBack(): void };

/**
 * The first entry exists for one configured app name only, and the initial `action` below tests
 * the same name. Change both together, or an option could be preselected that the list does not
 * offer.
 */
const ACTIONS: { label: string; value: TemplateAction }[] = [
  ...(AppConfig.name === 'Tovani' ? [{ label: 'Proceed anyway', value: 'PROCEDD_ANYWAY' as const }] : []),
  { label: 'Overwrite', value: 'OVERWRITE' },
  { label: 'Save as new', value: 'SAVE_AS_NEW' },
];

/**
 * Turns a non-string user field into undefined, so a numeric firstName falls back to `name`. An
 * empty string is still a string and does not fall back.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The draft as it will be printed, the template switch, and the one button that creates it. */
export function EMRPreviewScreen({ navigation, route }: { navigation: Navigation; route: { params?: Params } }) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const user = useSelector((s: RootState) => s.auth.user);
  // Without a user this is the empty string and not the word 'undefined'.
  const doctorId = String(user?.userName ?? '');
  const { patient } = usePatient(params, doctorId);
  // After a reload only the template's id is left of what was picked.
  const details = params.templateDetails ?? (params.templateId ? { templateId: params.templateId } : undefined);
  // A template id alone switches this on, even when the `templates` flag is missing.
  const templateMode = !!params.templates || !!details;
  // The id inside trackData wins over the top-level one; null means neither was given.
  const serviceID = params.trackData?.serviceID ?? params.serviceID ?? null;
  // After a reload only the entry's id is left: it still says the queue opened the writer.
  const fromQueue = params.trackData?.fromQueue ?? Boolean(serviceID);

  // Worked out once on mount, so later renders do not overwrite what the doctor has chosen since.
  const [choice, setChoice] = useState(() => initialChoice(details));
  const [busy, setBusy] = useState(false);
  // Nothing opens this dialog later: it shows on arrival in template mode or not at all.
  const [teleconsultOpen, setTeleconsultOpen] = useState(templateMode);
  const [changedOpen, setChangedOpen] = useState(false);
  const [action, setAction] = useState<TemplateAction | undefined>(AppConfig.name === 'Tovani' ? 'PROCEDD_ANYWAY' : undefined);
  const [newName, setNewName] = useState('');
  const [clinicName, setClinicName] = useState('');
  // A ref and not `busy`: a second tap before the next render would still read the old state and
  // get through.
  const running = useRef(false);
  // Set on unmount; work that finishes later checks it before it sets state or navigates.
  const gone = useRef(false);
  useEffect(
    () => () => {
      gone.current = true;
    },
    [],
  );

  useEffect(() => {
    void readClinicContext().then((record) => {
      // The clinic name stays empty until this resolves, and also when the record holds none.
      if (!gone.current) setClinicName(record?.clinic?.clinicName ?? '');
    });
  }, []);

  useCloseOnBackKey(teleconsultOpen, () => setTeleconsultOpen(false));
  useCloseOnBackKey(changedOpen, () => setChangedOpen(false));

  // Errors from building or sending are caught inside, so they do not reject this promise and
  // callers can drop it with `void` or chain on it without a catch.
  const create = async () => {
    // A second tap while one runs would write a second prescription.
    if (running.current || !patient) return;
    // Set before the first await, which leaves no gap for another call to pass the check above.
    running.current = true;
    setBusy(true);
    try {
      const info = templateInfoOf(details, choice, action, newName);
      // Read at this moment and not through a selector, so the payload takes the draft as it
      // stands when the run starts.
      const records = store.getState().digitalRecords;
      const body = await createEmrPayload(patient, { userName: doctorId }, records, info, serviceID);
      // doctorId comes last in the spread and so overrides a field of that name in the payload.
      const done = await dispatch(Records.createEMR({ ...body, doctorId }));
      const reply = replyBody(done);
      // A drug without a name gives '', which keeps the names in step with the drugs sent: a
      // nameless second of three leaves the third at index 2.
      const drugNames = Array.isArray(body.drugs) ? body.drugs.map((d: { drugName?: unknown }) => String(d?.drugName ?? '')) : [];
      const outcome = creationOutcome(reply, I18n.t(SERVICES_ERROR), drugNames);
      if (outcome.ok) {
        // Saved: the writer's kept draft for this patient is done with.
        dispatch(clearDraft(writerDraftKey(doctorId, String(patient.userName ?? ''))));
        // Awaited first, so the success screen opens only after this has finished.
        await markNotFromAddPartner();
        // If the doctor left meanwhile, the draft is cleared all the same and only the navigation
        // is skipped.
        if (!gone.current) navigation.navigate('EMRSuccess', { patientId: patient.userName, emrId: outcome.emrId, fromQueue, serviceID });
      } else {
        // The draft is not cleared on this path, so its content is still there for another try.
        showLongToast(saveFailureText(done, outcome.message));
      }
    } catch (error) {
      // A refused advice line has said so already.
      if (!(error instanceof PayloadStopped)) showLongToast(error instanceof Error && error.message ? error.message : I18n.t(SERVICES_ERROR));
    } finally {
      // The ref is released in any case, after success, refusal or throw; the state is set only
      // while the screen is mounted.
      running.current = false;
      if (!gone.current) setBusy(false);
    }
  };

  const saveAndShare = () => {
    // editTemplate is read at the tap, so the question reflects the store as it is now. When it is
    // asked, nothing is created until the dialog's own Save.
    if (asksAboutTemplate(details, store.getState().digitalRecords.editTemplate, choice)) setChangedOpen(true);
    else void create();
  };

  // The two modes exclude each other: a card gets either `preview` or `templates` as true.
  const cardProps = { navigation, patient, preview: !templateMode, templates: templateMode };
  const enabled = canCreate(busy, choice);
  return (
    <View style={styles.screen} testID="screen.EMRPreview">
      <ScreenHeader navigation={navigation} title="Preview Digital Record" subtitle={patient ? patientNameAgeText(patient) : undefined} />
      {patient ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
          <SaveAsTemplateBlock choice={choice} onChange={setChoice} />
          <DoctorHeaderBlock
            firstName={text(user?.firstName) ?? text(user?.name)}
            specialityName={text(user?.specialityName)}
            registration={registrationOf(user)}
            clinicName={clinicName}
          />
          <ComplaintsCard {...cardProps} />
          <MedicalHistoryCard {...cardProps} />
          <PersonalNotesCard {...cardProps} />
          <TestResultsCard {...cardProps} />
          <ExaminationCard {...cardProps} />
          <VitalsCard {...cardProps} serviceID={serviceID} />
          <DiagnosisCard {...cardProps} />
          <DrugsCard {...cardProps} />
          <TestOrdersCard {...cardProps} />
          <AdviceCard {...cardProps} />
          <ProcedureCard {...cardProps} />
          <FollowUpCard {...cardProps} />
        </ScrollView>
      ) : (
        <Spinner />
      )}
      <View style={styles.bar}>
        <BlueButton
          style={[styles.button, enabled ? null : styles.disabled]}
          disabled={!enabled}
          onPressButton={saveAndShare}
          testID="emr_preview_page.save"
        >
          <NormalText style={styles.buttonText}>Save & Share</NormalText>
        </BlueButton>
      </View>
      <BottomSheetDialog
        open={teleconsultOpen}
        title="Is this for a teleconsultation?"
        hideBodyText
        cancelButtonVisible={false}
        bottomCloseButton
        backText="No"
        okText="Yes"
        onAction={() => {
          // Only this action dispatches the teleconsultation type; onClose just shuts the dialog
          // and leaves the record as it was.
          dispatch(Records.setTeleconsultType());
          setTeleconsultOpen(false);
        }}
        onClose={() => setTeleconsultOpen(false)}
        testID="emr_preview_page.teleconsult"
      />
      <BottomSheetDialog
        open={changedOpen}
        title="We found some changes in this template by you."
        hideBodyText
        bottomCloseButton
        disabled={!dialogCanSave(busy, action, newName)}
        backText="Cancel"
        okText="Save"
        bodyContainer={
          <View>
            <RadioGroup options={ACTIONS} value={action} onChange={setAction} testID="emr_preview_page.action" />
            {action === 'SAVE_AS_NEW' ? (
              <FloatingLabelInput label="Enter template name" value={newName} onChangeText={setNewName} testID="emr_preview_page.new_name" />
            ) : null}
          </View>
        }
        onAction={() => {
          // The same condition disables the dialog's button; testing it here too keeps the rule
          // even if the action is called some other way.
          if (!dialogCanSave(busy, action, newName)) return;
          // The dialog stays open while the creation runs and then closes after a failure as well,
          // since a caught error still resolves the promise. The toast then tells what went wrong.
          void create().then(() => {
            if (!gone.current) setChangedOpen(false);
          });
        }}
        onClose={() => setChangedOpen(false)}
        testID="emr_preview_page.changed"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 24 },
  bar: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.BORDER },
  button: { alignItems: 'center', justifyContent: 'center' },
  disabled: { backgroundColor: Colors.LIGHT_BLUE_GRAY },
  buttonText: { color: Colors.WHITE },
});
