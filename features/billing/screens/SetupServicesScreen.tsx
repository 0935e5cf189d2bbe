/*
 * Lists the doctor's services from the store and lets one row at a time be edited or deleted in
 * place. Each focus reloads the packages, while the rows are derived from the store on each
 * render, so replies reach the screen through it. The open row reports its form into a ref, and
 * save reads that ref, checks it, sends it and reloads. Requests that finish after the screen has
 * gone are ignored through the alive flag.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { bodyOf } from '@/core/store/requestResult';
import { showShortToast } from '@/core/toast';
import { getEnum } from '@/features/prescription';
import { showAlert } from '@/ui/alert';
import { BlueButton, Spinner } from '@/ui/buttons';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors, CommonStyles } from '@/ui/theme';

import { deletePackage, getPackages, updatePackage, wasAlerted } from '../BillingActions';
import { ServiceRow } from '../components/services/ServiceRow';
import { formOf, gstOptions, shownPackages, updateBody, type ServiceFormData } from '../rules/serviceRules';
import { isPackageWrite, isServicePackage } from '../types';
import { refusalText } from './serviceReplies';

type Props = { navigation: KitNavigation };

/** The doctor's billable services: edited one at a time in place, deleted after asking. */
export function SetupServicesScreen({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = String((useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined)?.userName ?? '');
  const held = useSelector((s: RootState) => s.Invoice.packages);
  const enumDict = useSelector((s: RootState) => s.DigitalEMR.enum);
  // Derived on each render and not copied into state, so the rows follow the store; entries that
  // fail the type check are left out.
  const services = shownPackages(held.filter(isServicePackage));
  // Starts as true so that the first render shows the spinner and not the message for an empty
  // list.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // An empty string means that no row is open. Holding a single id is what limits editing to one
  // service.
  const [openId, setOpenId] = useState('');
  // Shared by saving and deleting, so a row being saved is marked in the same way as one being
  // deleted.
  const [busyId, setBusyId] = useState('');
  // A ref, so typing in a row does not render the whole list again. Null means that nothing has
  // been changed since the row was opened.
  const changed = useRef<ServiceFormData | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  useEffect(() => {
    void dispatch(getEnum());
  }, [dispatch]);

  const load = useCallback(
    async (pull: boolean) => {
      // A pull keeps the list on screen under its own indicator, while the other loads replace the
      // whole list with the spinner.
      if (pull) setRefreshing(true);
      else setLoading(true);
      await dispatch(getPackages({ doctorId }));
      if (!alive.current) return;
      // Both flags are cleared whichever kind of load ran, so neither indicator is left behind
      // when two overlap.
      setLoading(false);
      setRefreshing(false);
    },
    [dispatch, doctorId],
  );
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, as a focus effect may return
      // only a cleanup function.
      void load(false);
    }, [load]),
  );

  const open = (id: string) => {
    // Applies to the next layout change, so it has to be set before the state that opens or closes
    // a row.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Forgets the form of the row left behind; otherwise pressing save on the next row unchanged
    // would send the earlier service again.
    changed.current = null;
    setOpenId(id);
  };
  const save = async () => {
    const form = changed.current;
    // With no edits reported, no request is sent: the row just closes with the usual message.
    if (!form) {
      showShortToast('updated successfully');
      return open('');
    }
    const body = updateBody(form, doctorId);
    // updateBody gives either a message or a body to send. A message ends the save here, before
    // the row is marked busy, and the row stays open for correction.
    if ('toast' in body) return showShortToast(body.toast);
    setBusyId(form.packageId);
    const result = await dispatch(updatePackage({ packageId: form.packageId, ...body.ok }));
    if (!alive.current) return;
    setBusyId('');
    // The row stays open and no toast is added when wasAlerted holds for the result.
    if (wasAlerted(result)) return undefined;
    // Success is judged by the shape of the reply's body; anything else shows the refusal text and
    // keeps the row open with its edits.
    if (!isPackageWrite(bodyOf(result))) return showShortToast(refusalText(result));
    showShortToast('updated successfully');
    open('');
    // Fetches the list again after the row has closed, so that it shows what the server now holds.
    void load(false);
  };
  const remove = (packageId: string) =>
    showAlert(
      'Are you sure you want to Delete?',
      'Do you want to delete this service?',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          // Runs only after the doctor has confirmed. Unlike save it does not reload: the list
          // goes on showing what the store holds, and a failure adds a message.
          onPress: async () => {
            setBusyId(packageId);
            const result = await dispatch(deletePackage({ packageId }));
            if (!alive.current) return;
            setBusyId('');
            if (!result.ok) showShortToast(refusalText(result));
          },
        },
      ],
      { cancelable: true, testID: 'services.delete_confirm' },
    );

  // While a row is open, the introduction and the Add services button are hidden, leaving the list
  // and the form being edited.
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="services.screen">
      <ScreenHeader navigation={navigation} title="Setup Services" />
      {loading ? (
        <Spinner />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />}
        >
          {openId ? null : (
            <View style={styles.intro}>
              <SmallText>
                Create packages for various services that you provide and their prices. For example, In-Clinic services, Medicines, Repeat Visits, etc.
                These packages are different from your tele-consult setup.
              </SmallText>
              <SmallText style={styles.tip}>
                For faster checkout of patients, you can now set up Primary billing item. Click on Edit of any of the service item to set as Primary.{' '}
                <SmallText style={styles.badge}>new</SmallText>
              </SmallText>
            </View>
          )}
          {services.length === 0 ? <NormalText style={styles.empty}>No services added yet</NormalText> : null}
          {services.map((pkg) => (
            <ServiceRow
              key={pkg.packageId}
              pkg={pkg}
              displayName={pkg.packageName}
              viewType="listing"
              isActive={openId === pkg.packageId}
              isInQueueForDelete={busyId === pkg.packageId}
              initialForm={formOf(pkg, 'listing')}
              gstOptions={gstOptions(enumDict)}
              onButtonPress={() => remove(pkg.packageId)}
              onEditPress={() => open(pkg.packageId)}
              onCancel={() => open('')}
              onSave={() => void save()}
              onDataChange={(form) => {
                // Overwritten on each change with the row's whole form, so save sees the latest
                // values and the packageId they belong to.
                changed.current = form;
              }}
              testID={`services.row.${pkg.packageId}`}
            />
          ))}
          {openId ? null : (
            <BlueButton style={styles.add} onPressButton={() => navigation.navigate('AddServices')} testID="services.add">
              Add services
            </BlueButton>
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.WHITE },
  content: { paddingBottom: 40 },
  intro: { padding: 12 },
  tip: { marginTop: 8 },
  badge: { color: Colors.WHITE, backgroundColor: Colors.ERROR },
  empty: { textAlign: 'center', margin: 24, color: Colors.TEXTGRAY },
  add: { margin: 16 },
});
