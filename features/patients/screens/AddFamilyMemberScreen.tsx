/*
 * Collects the details of a person added under an account holder's number and sends them with
 * addFamilyMember. The route params seed the form once; after that every edit goes through one
 * form object, and the errors, tags and relationship choices are worked out from it again on each
 * render. Choosing an address runs in two requests, a delayed search and then a lookup of the
 * chosen place. Replies to these and to the save are dropped once the screen is gone. The holder's
 * number must already be in the params, so the contact step comes first, and a successful save
 * leaves both steps together.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/patients/texts';
import { FIELD_LIMITS } from '@/core/config/fieldLimits';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { readClinicContext } from '@/core/utils/clinicContext';
import { componentOf, getAddressByPlaceId, getGoogleSearch, placeComponentsOf, predictionsOf } from '@/features/doctorProfile';
import { AutocompleteInput, type Suggestion } from '@/ui/AutocompleteInput';
import { Spinner } from '@/ui/buttons';
import { DatePartsField } from '@/ui/DatePartsField';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { FooterBar } from '@/ui/FooterBar';
import { Icon } from '@/ui/Icon';
import { RadioGroup } from '@/ui/RadioGroup';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';

import { cleanName } from '../addRules';
import { AgeModeSwitch, GenderChoice } from '../components/PersonChoices';
import { TagsEditorModal } from '../components/TagsEditorModal';
import {
  familyErrors,
  familyMemberPayload,
  initialAgeMode,
  initialFamilyForm,
  relationChoices,
  tagList,
  type AgeMode,
  type AgeUnit,
  type FamilyErrors,
  type FamilyForm,
  type FamilyParams,
} from '../familyRules';
import { addFamilyMember } from '../PatientActions';
import { answered, failureText } from '../PatientProfileActions';
import { popScreens, type PatientScreenProps } from './navigation';

/**
 * The values are what familyMemberPayload receives as the unit of the typed age, so they must stay
 * within AgeUnit; the labels are only shown.
 */
const AGE_UNITS: { label: string; value: AgeUnit }[] = [
  { label: 'Years', value: 'year' },
  { label: 'Months', value: 'month' },
  { label: I18n.t('Days'), value: 'days' },
];

/**
 * Quiet time in milliseconds before a place search is sent. Each keystroke restarts it, so five
 * letters typed less than 200 ms apart cause one request, carrying the full text.
 */
const SEARCH_DELAY_MS = 200;


/** A new person under an account holder, or an existing patient on the holder's number. */
export function AddFamilyMemberScreen({ navigation, route }: PatientScreenProps<FamilyParams>) {
  // A route opened without params gives undefined here; the empty object lets the number check
  // below redirect instead of failing on a property read.
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined;
  // The contact step starts loading the relations and tags without waiting for them, so both may
  // still be missing on the first render. Only the labels of this map are used here.
  const relationMap = useSelector((s: RootState) => s.patient.patientRelations) as Record<string, string> | undefined;
  const vocabulary = useSelector((s: RootState) => s.patient.tags);
  // The initialiser runs on the first render only; params that change later do not reset what has
  // been typed.
  const [form, setForm] = useState<FamilyForm>(() => initialFamilyForm(params));
  // Starts from the same initial form but is separate state. Switching it swaps the visible field
  // and leaves the form's age and dateOfBirth untouched, so switching back shows the earlier
  // entry.
  const [mode, setMode] = useState<AgeMode>(() => initialAgeMode(initialFamilyForm(params)));
  const [unit, setUnit] = useState<AgeUnit>('year');
  // False until the first submit, so a fresh form shows no errors. From then on the messages
  // follow each edit.
  const [touched, setTouched] = useState(false);
  const [saving, setSaving] = useState(false);
  const [editingTags, setEditingTags] = useState(false);
  const [places, setPlaces] = useState<Suggestion[]>([]);
  // Held in a ref so that restarting the timer causes no render and the unmount cleanup finds the
  // latest one.
  const placeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scroll = useRef<ScrollView>(null);
  // Read after awaits, where a plain state value would be the one captured when the call began.
  const alive = useRef(true);

  // The form needs the holder's number from the contact check; after a reload it asks for it again.
  const noNumber = !params.selectedPatient?.phoneNumber;
  // Replacing takes this form out of the stack, so going back from the contact step does not land
  // on it and redirect again; navigate serves a navigator without replace. The isAddFamily flag
  // makes the contact step look up a family and not a new patient.
  useEffect(() => {
    if (noNumber) (navigation.replace ?? navigation.navigate)('AddPatientContact', { patientId: params.patientId, isAddFamily: true });
  }, [noNumber, navigation, params.patientId]);

  // The empty dependency list makes the cleanup run at unmount only. It cancels a search still
  // waiting for its delay, while one already sent is stopped by the flag.
  useEffect(
    () => () => {
      alive.current = false;
      if (placeTimer.current) clearTimeout(placeTimer.current);
    },
    [],
  );

  // Merges into the latest form and not the one of the calling render, so an address reply that
  // arrives late keeps whatever was typed in other fields meanwhile.
  const set = (change: Partial<FamilyForm>) => setForm((f) => ({ ...f, ...change }));
  // Stays empty before the first submit, which also keeps the footer from showing as disabled on
  // an untouched form.
  const errors: FamilyErrors = touched ? familyErrors(form) : {};
  const labels = Object.values(relationMap ?? {});
  const tags = tagList(form.patientTags);
  // Waits 100 ms so that layout changes following the touch count towards the end position. The
  // optional call covers a screen that has gone by then.
  const toEnd = () => setTimeout(() => scroll.current?.scrollToEnd(), 100);

  // The text enters the form at once and only the search waits, so an address typed by hand is
  // kept even if no suggestion is chosen.
  const searchPlaces = (text: string) => {
    set({ addressLine1: text });
    if (placeTimer.current) clearTimeout(placeTimer.current);
    placeTimer.current = setTimeout(async () => {
      const reply = await dispatch(getGoogleSearch({ query: text }));
      // A suggestion shows the short main text, else the full description, else nothing. The place
      // id travels with it because pickPlace needs it for the lookup.
      if (alive.current) setPlaces(predictionsOf(reply).map((p) => ({ text: p.structured_formatting?.main_text ?? p.description ?? '', id: p.place_id })));
    }, SEARCH_DELAY_MS);
  };

  const pickPlace = async (choice: Suggestion) => {
    // A plain string or an entry without an id cannot be looked up, so the form stays as it is.
    if (typeof choice === 'string' || choice.id === undefined) return;
    // Shows the choice while the lookup is still running.
    set({ addressLine1: choice.text });
    const reply = await dispatch(getAddressByPlaceId({ placeId: String(choice.id) }));
    const found = placeComponentsOf(reply);
    if (!alive.current) return;
    // The first line is written again together with the parts, so text typed during the lookup
    // cannot end up beside the city and state of another place. The city is taken from the second
    // administrative level and the state from the first.
    set({
      addressLine1: choice.text,
      addressLine2: componentOf(found, 'sublocality_level_1'),
      city: componentOf(found, 'administrative_area_level_2'),
      state: componentOf(found, 'administrative_area_level_1'),
      country: componentOf(found, 'country'),
    });
  };

  const submit = async () => {
    setTouched(true);
    // Checks the form directly because the errors constant belongs to this render, where touched
    // may still be false and the list therefore empty.
    if (Object.keys(familyErrors(form)).length > 0) return;
    const clinic = await readClinicContext();
    // An empty or null clinic id becomes undefined here, so the payload builder has one form of
    // "no clinic" to deal with.
    const body = familyMemberPayload(form, mode, unit, clinic?.clinic?.clinicId || undefined);
    // From here the cover lies over the form and the footer and takes the taps, so the form cannot
    // be changed or sent again by touch while the request runs.
    setSaving(true);
    try {
      const action = await dispatch(addFamilyMember({ ...body, doctorId: user?.userName ?? '' }));
      if (!alive.current) return;
      // An empty or unreadable reply made nobody: say so and keep the form.
      if (!answered(action)) {
        showLongToast(failureText(action));
        return;
      }
      // The default of 2 removes this screen and the contact step before it; the contact step
      // passes the same count explicitly.
      popScreens(navigation, params.pagesToPop ?? 2);
    } catch {
      showLongToast(I18n.t('Services_Error'));
    } finally {
      // Runs after the early returns too, so a refused save lifts the cover again. After a
      // successful pop the screen may be gone, and then the state is left alone.
      if (alive.current) setSaving(false);
    }
  };

  // The error values are text keys, translated only when shown. A field without an error gives
  // null and takes up no room.
  const error = (key: keyof FamilyErrors) =>
    errors[key] ? (
      <SmallText style={styles.error} testID={`family_form.error.${key}`}>
        {I18n.t(errors[key]!)}
      </SmallText>
    ) : null;

  return (
    <View style={CommonStyles.safeareaFull} testID="screen.AddFamilyMember">
      <ScreenHeader title={I18n.t('add_family')} goBack={() => navigation.goBack()} />
      <ScrollView ref={scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FloatingLabelInput label={I18n.t('Mobile_Number')} required value={form.userIdentity} editable={false} testID="family_form.number" />
        <FloatingLabelInput label={I18n.t('Family_of')} required value={form.familyOf} editable={false} style={styles.gap} testID="family_form.familyOf" />
        <FloatingLabelInput label={I18n.t('Name')} required value={form.name} onChangeText={(t) => set({ name: cleanName(t) })} maxLength={FIELD_LIMITS.name} style={styles.gap} testID="family_form.name" />
        {error('name')}
        <GenderChoice value={form.gender} onChange={(gender) => set({ gender })} testID="family_form.gender" />
        {error('gender')}
        <SmallText style={styles.label}>{I18n.t('Select_Mode')}</SmallText>
        <AgeModeSwitch byBirth={mode === 'DOB'} onToggle={() => setMode((m) => (m === 'Age' ? 'DOB' : 'Age'))} testID="family_form.mode" />
        {mode === 'Age' ? (
          <View style={styles.ageRow}>
            <FloatingLabelInput
              label={I18n.t('Enter_Age')}
              value={form.age}
              onChangeText={(t) => /^\d*$/.test(t) && set({ age: t })}
              keyboardType="numeric"
              style={styles.age}
              testID="family_form.age"
            />
            <RadioGroup options={AGE_UNITS} value={unit} onChange={setUnit} testID="family_form.unit" />
          </View>
        ) : (
          <DatePartsField value={form.dateOfBirth ?? ''} onChange={(d) => set({ dateOfBirth: d || form.dateOfBirth })} testID="family_form.dob" />
        )}
        <FloatingLabelInput
          label={I18n.t('Email_id')}
          value={form.email}
          onChangeText={(email) => set({ email })}
          maxLength={FIELD_LIMITS.email}
          keyboardType="email-address"
          autoCapitalize="none"
          style={styles.gap}
          testID="family_form.email"
        />
        {error('email')}
        <FloatingLabelInput label={I18n.t('Referred_by')} value={form.referredBy} onChangeText={(referredBy) => set({ referredBy })} style={styles.gap} testID="family_form.referredBy" />
        <View style={styles.gap}>
          <AutocompleteInput label={I18n.t('Enter location')} value={form.addressLine1} list={places} relative autoFocus={false} onSearchText={searchPlaces} onSelect={(c) => void pickPlace(c)} testID="family_form.location" />
          <View style={styles.pin}>
            <Icon name="location" size={20} />
          </View>
        </View>
        <View style={styles.gap}>
          <RelationSearchField
            label={I18n.t('Relationship')}
            required
            list={relationChoices(labels, form.relationship)}
            value={form.relationship}
            onSearchText={(relationship) => set({ relationship })}
            onSelect={(choice) => set({ relationship: typeof choice === 'string' ? choice : choice.text })}
            onPressCancel={() => set({ relationship: '' })}
            onFocus={toEnd}
          />
          {error('relationship')}
        </View>
        <View style={styles.tags}>
          {tags.map((tag, i) => (
            <View key={`${tag}-${i}`} style={styles.tag}>
              <SmallText style={styles.tagText}>{`#${tag}`}</SmallText>
              <Touchable onPress={() => set({ patientTags: tags.filter((_, j) => j !== i).join(',') })} testID={`family_form.removeTag.${tag}`}>
                <Icon name="closeSquare" size={14} color={Colors.WHITE} />
              </Touchable>
            </View>
          ))}
          <Touchable style={styles.addTag} onPress={() => setEditingTags(true)} testID="family_form.addTag">
            <Icon name="add" size={16} />
            <SmallText style={styles.addTagText}>{I18n.t('Add_Tags')}</SmallText>
          </Touchable>
        </View>
      </ScrollView>
      <FooterBar onBackPress={() => navigation.goBack()} onSubmit={() => void submit()} disabledView={touched && Object.keys(errors).length > 0} />
      <TagsEditorModal
        name={form.name}
        tags={[...tags, '']}
        addTag={editingTags}
        suggestionTag={vocabulary}
        onSubmit={(next) => set({ patientTags: next.join(',') })}
        onClose={() => setEditingTags(false)}
      />
      {saving ? (
        <View style={styles.cover} testID="family_form.saving">
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The field keeps no text of its own: value and list come from the parent, which must store what
 * the callbacks report or the typing will not show.
 */
export type RelationSearchFieldProps = {
  label: string;
  required?: boolean;
  list: string[];
  value: string;
  /**
   * Receives the typed text, which the form stores as the relationship even when it matches no
   * offered label.
   */
  onSearchText: (text: string) => void;
  /**
   * A choice may be a plain string or an object with a text, so the handler has to accept both.
   */
  onSelect: (choice: Suggestion) => void;
  onPressCancel: () => void;
  /**
   * Called when a touch begins anywhere on the field, not on keyboard focus; the form uses it to
   * scroll down.
   */
  onFocus?: () => void;
};

/** The relationship: free text, narrowed to the offered labels as it is typed, in the form's flow. */
export function RelationSearchField({ label, required, list, value, onSearchText, onSelect, onPressCancel, onFocus }: RelationSearchFieldProps) {
  // The wrapper only listens for the touch and does not claim it, so the input inside still
  // receives the tap.
  return (
    <View onTouchStart={onFocus}>
      <AutocompleteInput label={label} required={required} list={list} value={value} relative autoFocus={false} onSearchText={onSearchText} onSelect={onSelect} onPressCancel={onPressCancel} testID="family_form.relation" />
    </View>
  );
}

/**
 * The pin is placed over the right edge of the address input and takes no room in the row. The
 * cover fills the whole screen at 0.8 opacity, so the form stays faintly visible behind the
 * spinner.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  gap: { marginTop: 12 },
  label: { color: Colors.TEXTGRAY, marginTop: 14, marginBottom: 6 },
  error: { color: Colors.ERROR, fontSize: FontSizes.FooterText, marginTop: 2 },
  ageRow: { flexDirection: 'row', alignItems: 'center' },
  age: { width: 100, marginRight: 10 },
  pin: { position: 'absolute', right: 8, top: 14 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  tag: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.PRIMARY, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, margin: 3 },
  tagText: { color: Colors.WHITE, marginRight: 6 },
  addTag: { flexDirection: 'row', alignItems: 'center', borderWidth: 0.5, borderColor: Colors.PRIMARY, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, margin: 3 },
  addTagText: { color: Colors.PRIMARY, marginLeft: 4 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Colors.WHITE, opacity: 0.8, justifyContent: 'center' },
});
