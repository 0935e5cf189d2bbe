/*
 * Keeps a small form entry for each service kind, merges the entries into one payload and creates
 * the chosen services in a single request. Rows report ticks and edits into the shared entries
 * record; saving hands that record, the packages already in the store and the doctor's id to
 * createPayload, which answers with either a toast text or the packages to send. The screen goes
 * back only after a reply that contains created packages. Other outcomes leave the entries in
 * place so that the user can try again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { bodyOf } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { getEnum } from '@/features/prescription';
import { BlueButton, Spinner } from '@/ui/buttons';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { NormalText } from '@/ui/texts';
import { Colors, CommonStyles } from '@/ui/theme';

import { createPackage, wasAlerted } from '../BillingActions';
import { ServiceRow } from '../components/services/ServiceRow';
import { createPayload, formOf, gstOptions, SERVICE_KINDS, type KindEntry } from '../rules/serviceRules';
import { isCreatedPackages, isServicePackage, type ServicePackage } from '../types';
import { refusalText } from './serviceReplies';

type Props = { navigation: KitNavigation };

/**
 * A row needs a package even though nothing exists yet, so the kind serves as both id and name,
 * with an amount of 0.
 */
const kindPackage = (kind: string): ServicePackage => ({ packageId: kind, packageName: kind, packageType: 'Other', amount: 0 });

/** New services from six kinds; a kind chosen again shows what its entry keeps. */
export function AddServicesScreen({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = String((useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined)?.userName ?? '');
  // The stored list is narrowed to real service packages before createPayload compares the new
  // entries with it.
  const existing = useSelector((s: RootState) => s.Invoice.packages).filter(isServicePackage);
  const enumDict = useSelector((s: RootState) => s.DigitalEMR.enum);
  // A kind without a key has not been touched. An edit in a row also marks its kind as chosen, so
  // typed data cannot belong to an unchosen entry until the row is toggled off.
  const [entries, setEntries] = useState<Record<string, KindEntry>>({});
  const [saving, setSaving] = useState(false);
  // Set to false on unmount, so a reply that arrives after the user has left neither toasts nor
  // navigates back a second time.
  const alive = useRef(true);
  useEffect(() => {
    void dispatch(getEnum());
    return () => {
      alive.current = false;
    };
  }, [dispatch]);

  const toggle = (kind: string) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Only the chosen flag flips; the form is carried over, so closing a row and opening it again
    // restores what was typed. The first press stores a null form, and the row then falls back to
    // the defaults from formOf.
    setEntries((held) => ({ ...held, [kind]: { chosen: !held[kind]?.chosen, form: held[kind]?.form ?? null } }));
  };
  const save = async () => {
    const payload = createPayload(entries, existing, doctorId);
    // A refused form ends here, before the spinner shows and before any request is sent.
    if ('toast' in payload) return showLongToast(payload.toast);
    setSaving(true);
    const result = await dispatch(createPackage({ doctorId, packages: payload.ok }));
    if (!alive.current) return;
    setSaving(false);
    // The user has already been told about this failure by an alert, so a toast would repeat it.
    if (wasAlerted(result)) return undefined;
    // Only the created services prove the save: no reply, or one without them, is a failure.
    const created = bodyOf(result);
    if (!isCreatedPackages(created) || created.length === 0) return showLongToast(refusalText(result));
    navigation.goBack();
  };

  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="add_services.screen">
      <ScreenHeader navigation={navigation} title="Add services" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <NormalText style={styles.label}>Type of Services</NormalText>
        {SERVICE_KINDS.map((kind) => {
          const entry = entries[kind];
          const pkg = kindPackage(kind);
          return (
            <ServiceRow
              key={kind}
              pkg={pkg}
              displayName={kind}
              viewType="add"
              isActive={entry?.chosen === true}
              initialForm={entry?.form ?? formOf(pkg, 'add', kind)}
              gstOptions={gstOptions(enumDict)}
              onButtonPress={() => toggle(kind)}
              onDataChange={(form) => setEntries((held) => ({ ...held, [kind]: { chosen: true, form } }))}
              testID={`add_services.kind.${kind.replace(' ', '_')}`}
            />
          );
        })}
        <BlueButton style={styles.save} onPressButton={() => void save()} disabled={saving} testID="add_services.save">
          Save
        </BlueButton>
      </ScrollView>
      {saving ? <Spinner withBackground /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.WHITE },
  content: { paddingBottom: 40 },
  label: { padding: 12, color: Colors.PRIMARY },
  save: { margin: 16 },
});
