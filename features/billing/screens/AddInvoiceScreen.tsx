/*
 * Renders the new-invoice form and gathers its three parts: a patient, a clinic and ticked
 * services. On mount two loads run side by side, one for the services and one for the addresses,
 * from which the clinic options and a default clinic follow. Patient and services are read from
 * the store, while the ticks and the clinic live in local state. Once all three parts are present,
 * PROCEED passes them to PaymentDetails as navigation parameters; nothing is saved here.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useChosenClinic } from '@/app/navigation/useChosenClinic';
import type { AppDispatch, RootState } from '@/app/store';
import { bodyOf, valueOf } from '@/core/store/requestResult';
import { readClinicContext } from '@/core/utils/clinicContext';
import { getAddresses, getClinics } from '@/features/doctorProfile';
import { BlueButton, Spinner } from '@/ui/buttons';
import { offerClinics, type ClinicOption as PickedClinic } from '@/ui/clinicChoice';
import { Icon } from '@/ui/Icon';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors, CommonStyles } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { getPackages } from '../BillingActions';
import { rupeesText } from '../money';
import {
  billPatientOf,
  clinicOptions,
  defaultClinic,
  linesOf,
  offered,
  preselected,
  toggleChosen,
  type ChosenClinic,
  type ClinicOption,
} from '../rules/newInvoiceRules';
import { isPackageList, isServicePackage, type ServicePackage } from '../types';

type Props = { navigation: KitNavigation; route: { params?: { patient?: unknown } } };

/** The key this form offers its clinics to the picker under. */
const CLINIC_CHOICE = 'AddInvoice';
/**
 * The included flag alone produces a note, so a service with no rate reads "(Incl. 0% GST)".
 * Without the flag the rate must be above zero: 18 gives "(Excl. 18% GST)" and 0 gives nothing.
 */
const gstText = (p: ServicePackage) =>
  p.gstIncluded === true ? `(Incl. ${p.gstPercentage ?? 0}% GST)` : (p.gstPercentage ?? 0) > 0 ? `(Excl. ${p.gstPercentage}% GST)` : '';

/** A bill for a chosen patient and clinic, from the doctor's services; PROCEED takes it to payment. */
export function AddInvoiceScreen({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = String((useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined)?.userName ?? '');
  const selected = useSelector((s: RootState) => s.Invoice.selectedPatient);
  // Filtering happens outside the selector, which keeps returning the stored reference. A filter
  // inside it would build a new array on each run and force a render after every store change.
  const packages = useSelector((s: RootState) => s.Invoice.packages).filter(isServicePackage);
  // A patient passed by the route wins over the store's selection and locks the patient field
  // below. One without an id reads as null, so the store's selection applies.
  const given = billPatientOf(route.params?.patient);
  const patient = given ?? billPatientOf(selected);
  // Holds the ticked services in the order they were ticked, which becomes the order of the bill
  // lines.
  const [chosen, setChosen] = useState<ServicePackage[]>([]);
  const [options, setOptions] = useState<ClinicOption[]>([]);
  const [clinic, setClinic] = useState<ChosenClinic | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // A ref, because the lookup started on mount must see a pick made later; a state value would be
  // frozen in its closure.
  const picked = useRef(false);
  // Tells replies that arrive after unmount to leave the state alone.
  const alive = useRef(true);

  const loadServices = useCallback(
    () =>
      dispatch(getPackages({ doctorId })).then((result) => {
        if (!alive.current) return;
        const body = bodyOf(result);
        // Each good reply, including one from pull-to-refresh, replaces the ticks with the primary
        // services. A reply that is not a package list keeps the current ticks.
        if (isPackageList(body)) setChosen(preselected(body.packages));
        // Both flags drop whatever the reply holds, so a failed request still ends the spinner.
        setLoading(false);
        setRefreshing(false);
      }),
    [dispatch, doctorId],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect reruns when the doctor changes.
    alive.current = true;
    // The spinner waits for this load alone; the clinic may fill in after the form is visible.
    void loadServices();
    void (async () => {
      const action = await dispatch(getAddresses({ doctorId }));
      const list = clinicOptions(valueOf(action)?.addresses);
      // With no usable address there is nothing to choose a default from, so the clinic stays as
      // it is.
      if (!alive.current || list.length === 0) return;
      // Options are published before the default is worked out, so the user can open the picker
      // during the remaining waits.
      setOptions(list);
      const stored = await readClinicContext();
      let clinics: unknown = [];
      // A stored clinic id makes the clinics request unnecessary. When that request is made and
      // fails, the empty list yields no default and the field keeps asking for a clinic.
      if (!stored?.clinic?.clinicId) {
        const got = await dispatch(getClinics({ doctorId }));
        clinics = got.ok ? got.value?.clinics : [];
      }
      const chosenClinic = defaultClinic(stored, clinics, list);
      // A clinic picked while the lookup ran stays.
      if (alive.current && !picked.current && chosenClinic) setClinic(chosenClinic);
    })();
    return () => {
      alive.current = false;
    };
  }, [dispatch, doctorId, loadServices]);

  // The options go out under the same key that useChosenClinic is given below; change both
  // together.
  const pickClinic = () => navigation.navigate('SelectClinics', offerClinics(CLINIC_CHOICE, options));
  useChosenClinic(
    CLINIC_CHOICE,
    useCallback((o: PickedClinic) => {
      // Marked before the clinic is set, so a default arriving late does not overwrite the user's
      // choice. Ids are turned into strings because ChosenClinic holds them that way.
      picked.current = true;
      setClinic({ addressId: String(o.value), addressText: o.label, clinicName: o.clinicName, clinicId: String(o.clinicId) });
    }, []),
  );
  // Drives both the button's look and the guard in proceed, so the two cannot disagree.
  const canProceed = Boolean(patient && clinic && chosen.length > 0);
  const proceed = () => {
    if (!canProceed) return;
    // Ticked services become fresh bill lines at this point; ticking changes made later do not
    // reach the parameters already passed.
    navigation.navigate('PaymentDetails', { patientId: patient?.patient_id, invoiceDetails: { patient, clinicAddressInfo: clinic, packages: linesOf(chosen) } });
  };
  // Decides the wording of the add button alone. Dynamic-amount services count here, although
  // offered leaves them out of the rows.
  const hasServices = packages.some((p) => p.packageName.toUpperCase() !== 'REMAINING_BALANCE');

  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="add_invoice.screen">
      <ScreenHeader navigation={navigation} title="Add New Invoice" navigate="Invoice" />
      {loading ? (
        <Spinner />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                // Separate from loading, so the form stays on screen during a refresh instead of
                // giving way to the spinner. loadServices clears it.
                setRefreshing(true);
                void loadServices();
              }}
            />
          }
        >
          <Touchable onPress={pickClinic} style={[styles.field, clinic ? styles.fieldChosen : null]} testID="add_invoice.clinic">
            <View style={styles.grow}>
              <NormalText style={clinic ? styles.chosen : styles.muted}>{clinic ? clinic.clinicName : 'Select clinic'}</NormalText>
              {clinic?.addressText ? <SmallText numberOfLines={2}>{clinic.addressText}</SmallText> : null}
            </View>
            <Icon name="chevronRight" size={22} color={clinic ? Colors.PRIMARY : Colors.LIGHT_BLUE_GRAY} />
          </Touchable>
          <Touchable
            onPress={given ? undefined : () => navigation.navigate('Patient', { redirect: 'AddInvoice' })}
            disabled={!!given}
            style={[styles.field, patient ? styles.fieldChosen : null]}
            testID="add_invoice.patient"
          >
            <View style={styles.grow}>
              <NormalText style={patient ? styles.chosen : styles.muted}>{patient ? patient.patient_name : 'Select Patient'}</NormalText>
              {patient?.patient_phone_number ? <SmallText>{patient.patient_phone_number}</SmallText> : null}
            </View>
            {given ? null : <Icon name="chevronRight" size={22} color={Colors.PRIMARY} />}
          </Touchable>
          <NormalText style={styles.section}>Bill Details</NormalText>
          {offered(packages).map((p) => {
            // Compared by id, as toggleChosen does, since a reload can bring new objects for the
            // same services.
            const on = chosen.some((c) => c.packageId === p.packageId);
            const tint = on ? styles.chosen : styles.blueGrey;
            return (
              <Touchable
                key={p.packageId}
                onPress={() => setChosen((held) => toggleChosen(held, p))}
                style={styles.service}
                testID={`add_invoice.service.${p.packageId}`}
                accessibilityRole="checkbox"
                aria-checked={on}
              >
                <Icon name={on ? 'checkBox' : 'checkBoxBlank'} size={22} color={on ? Colors.PRIMARY : Colors.BLUE_GRAY} />
                <NormalText style={[styles.grow, styles.name, tint]}>
                  {p.packageName}
                  {p.isDefaultService ? <NormalText style={styles.primary}>{'   Primary'}</NormalText> : null}
                </NormalText>
                <View style={styles.amount}>
                  <NormalText style={tint}>{`₹${rupeesText(p.amount)}`}</NormalText>
                  {gstText(p) ? <SmallText>{gstText(p)}</SmallText> : null}
                </View>
              </Touchable>
            );
          })}
          <Touchable onPress={() => navigation.navigate('AddServices')} style={styles.addMore} testID="add_invoice.add_services">
            <Icon name="add" size={20} color={Colors.PRIMARY} />
            <NormalText style={styles.chosen}>{hasServices ? 'Add more services' : 'Add services'}</NormalText>
          </Touchable>
          <BlueButton
            style={[styles.proceed, canProceed ? null : styles.disabled]}
            onPressButton={proceed}
            disabled={!canProceed}
            testID="add_invoice.proceed"
          >
            PROCEED
          </BlueButton>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The chosen and disabled variants carry just a colour and come later in the style arrays, where
 * the later entry wins over the base style.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.WHITE },
  content: { padding: 12, paddingBottom: 40 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Colors.DISABLE, borderRadius: 6, padding: 10, marginBottom: 12 },
  fieldChosen: { borderColor: Colors.PRIMARY },
  grow: { flex: 1 },
  chosen: { color: Colors.PRIMARY },
  muted: { color: Colors.DISABLE },
  blueGrey: { color: Colors.BLUE_GRAY },
  section: { marginVertical: 10, color: Colors.PRIMARY },
  service: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1, borderColor: Colors.LIGHT_GRAY },
  name: { marginLeft: 8 },
  primary: { color: Colors.GREEN },
  amount: { alignItems: 'flex-end' },
  addMore: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 14 },
  proceed: { alignSelf: 'center', minWidth: 160, marginTop: 12 },
  disabled: { backgroundColor: Colors.DISABLE },
});
