/*
 * Draws the payout step, where a doctor types a UPI id and, below a switch, bank account details.
 * The stored details are read once into one form state, and each accepted edit is merged into it
 * by `change`. The rules imported from bankRules decide which account text is taken, when the
 * footer button is enabled and what is handed to `submit`. Saving, deleting and loading belong to
 * the parent, whose errors come back as props and are shown under the field they concern.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { Spinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { RadioGroup } from '@/ui/RadioGroup';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/teleconsultation/texts';

import { bankSubmitEnabled, ifscErrorText, payoutSubmission, storedBank, takesAccountNumber, type BankForm } from '../bankRules';
import { StepFooter, stepStyles } from './StepFrame';
import { UPI_ERROR, type PayoutSubmission } from '../wizardFlow';

/**
 * `errorMessage` has two uses. When it equals UPI_ERROR it is a marker, and the words shown come
 * from `upiError`; any other non-empty value is itself the text of a bank refusal. `doctorId` is
 * read by payoutSubmission, which is given the whole props object.
 */
export type BankUpiStepProps = {
  upidata: unknown;
  errorMessage?: string;
  upiError?: string;
  doctorId: string;
  loading: boolean;
  edit: boolean;
  prevState: () => void;
  submit: (value: PayoutSubmission) => void;
  deleteBankDetails: () => void;
};

export function BankUpiStep(props: BankUpiStepProps) {
  // `stored` below is a snapshot from the first render, because its setter is dropped. If
  // `upidata` changes while the step is mounted, neither the fields nor the stored flags follow
  // it; a fresh mount is needed to pick up new values.
  const { loading, edit, errorMessage } = props;
  const [stored] = useState(() => storedBank(props.upidata));
  // `stored` carries two more keys than BankForm, `upiStored` and `bankStored`, and they stay in
  // the form through every merge. They do not reach the submission, since payoutSubmission picks
  // its fields by name.
  const [form, setForm] = useState<BankForm>(stored);
  // Starts false even for a short stored name: the warning is worked out when the name is edited,
  // not when the step opens.
  const [holderWarning, setHolderWarning] = useState(false);
  // The section starts open if a holder, number or IFSC was stored. The account type is left out
  // of the test because storedBank falls back to "other", so it is non-empty even with nothing
  // stored. Closing the switch just hides the fields: the form keeps their values, and these still
  // count for the button and the submission.
  const [bankOpen, setBankOpen] = useState(Boolean(stored.holder || stored.reAccount || stored.ifsc));
  // Merges a patch into the latest form rather than the one this render saw, so two edits before
  // the next render are both kept.
  const change = (patch: Partial<BankForm>) => {
    setForm((f) => ({ ...f, ...patch }));
    if ((patch.holder || patch.reAccount || patch.ifsc) && !bankOpen) setBankOpen(true);
  };
  // A bank refusal is cut at its first "=": "Invalid code=X1" is shown as "Invalid code".
  // UPI_ERROR is excluded so that a UPI problem does not turn the IFSC field red.
  const bankError = errorMessage && errorMessage !== UPI_ERROR ? ifscErrorText(errorMessage) : undefined;
  // The two account numbers must match in every case, and two empty ones do match. So a UPI id
  // alone enables the button, while a UPI id with 123456789 and 12345678 in the account fields
  // does not.
  const enabled = bankSubmitEnabled(form, loading);
  // A type other than the two options, such as "other", becomes '', which selects neither radio
  // button and brings up the free-text type field. Choosing an option hides that field but leaves
  // `typedType` in the form, where chosenType ignores it.
  const radio = form.accountType === 'saving' || form.accountType === 'current' ? form.accountType : '';
  return (
    <View style={stepStyles.fill}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SmallText style={stepStyles.guide}>{I18n.t('Guide_Text')}</SmallText>
        <View style={stepStyles.card}>
          {loading ? <Spinner /> : null}
          <NormalText style={styles.title}>{I18n.t('UPI_Text')}</NormalText>
          <SmallText style={stepStyles.guide}>{I18n.t('UPI_Sub_Text')}</SmallText>
          <FloatingLabelInput label={I18n.t('Enter_VPA')} value={form.upiId} onChangeText={(upiId) => change({ upiId })} autoCapitalize="none" testID="payout.upi" />
          {errorMessage === UPI_ERROR && props.upiError ? (
            <SmallText style={styles.error} testID="payout.upi_error">
              {props.upiError}
            </SmallText>
          ) : null}
          <SmallText style={stepStyles.guide}>{I18n.t('UPI_Id_Message')}</SmallText>
        </View>
        <View style={styles.switchRow}>
          <NormalText>Dont have UPI ID?</NormalText>
          <Switch value={bankOpen} onValueChange={setBankOpen} testID="payout.bank_switch" />
        </View>
        {bankOpen ? (
          <View style={stepStyles.card}>
            {loading ? <Spinner /> : null}
            <View style={styles.switchRow}>
              <NormalText style={styles.title}>{I18n.t('Guide_Text_Heading')}</NormalText>
              {stored.upiStored && stored.bankStored ? (
                <Touchable
                  onPress={() => (form.holder && form.account && form.reAccount && form.ifsc ? props.deleteBankDetails() : undefined)}
                  testID="payout.delete_bank"
                  accessibilityLabel="Delete bank details"
                >
                  <Icon name="delete" size={22} color={Colors.ERROR} />
                </Touchable>
              ) : null}
            </View>
            <FloatingLabelInput
              label={I18n.t('Account_Holder_Name')}
              required
              value={form.holder}
              error={holderWarning}
              borderColor={holderWarning ? Colors.ERROR : undefined}
              onChangeText={(holder) => {
                // Uses the same limit as bankValid, which needs at least four characters: "Ana"
                // warns, "Anna" does not. The text is stored either way, so the warning never
                // blocks typing; an emptied field warns too.
                setHolderWarning(holder.length <= 3);
                change({ holder });
              }}
              testID="payout.holder"
            />
            {holderWarning ? <SmallText style={styles.error}>{I18n.t('HolderName_Error')}</SmallText> : null}
            <FloatingLabelInput
              label={I18n.t('Account_Number')}
              placeholder={`${I18n.t('Account_Number')} (9 characters or more)`}
              placeholderAsLabel
              required
              secureTextEntry
              keyboardType="numeric"
              maxLength={18}
              value={form.account}
              onChangeText={(typed) => {
                // The result is undefined for refused text and '' for a cleared field, hence the
                // comparison with undefined: a plain truth test would make the last digit
                // impossible to delete. "12.34" is stored as "1234", and "12a" leaves the field
                // unchanged.
                const account = takesAccountNumber(typed);
                if (account !== undefined) change({ account });
              }}
              testID="payout.account"
            />
            <FloatingLabelInput
              label={I18n.t('Re_Enter_Account_Number')}
              required
              keyboardType="numeric"
              maxLength={18}
              contextMenuHidden
              value={form.reAccount}
              borderColor={form.reAccount !== form.account ? Colors.ERROR : undefined}
              onChangeText={(typed) => {
                // Filtered like the first account field but stored apart from it. Editing either
                // one can make them differ, which turns this border red and disables the button.
                const reAccount = takesAccountNumber(typed);
                if (reAccount !== undefined) change({ reAccount });
              }}
              testID="payout.re_account"
            />
            <FloatingLabelInput
              label={I18n.t('IFSC_Code')}
              required
              autoCapitalize="characters"
              value={form.ifsc}
              borderColor={bankError ? Colors.ERROR : undefined}
              onChangeText={(ifsc) => change({ ifsc })}
              testID="payout.ifsc"
            />
            {bankError ? (
              <SmallText style={styles.error} testID="payout.bank_error">
                {bankError}
              </SmallText>
            ) : null}
            <SmallText>{I18n.t('Account_Type')}</SmallText>
            <RadioGroup
              options={[
                { label: 'Saving', value: 'saving' },
                { label: 'Current', value: 'current' },
              ]}
              value={radio}
              onChange={(accountType) => change({ accountType })}
              testID="payout.type"
            />
            {radio === '' ? (
              <FloatingLabelInput label={I18n.t('Account_Type')} required value={form.typedType} onChangeText={(typedType) => change({ typedType })} testID="payout.typed_type" />
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <StepFooter
        id="payout"
        label={edit ? I18n.t('Save') : I18n.t('Submit')}
        disabled={!enabled}
        onBack={props.prevState}
        onPress={() => props.submit(payoutSubmission(form, stored.upiStored, props))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  title: { color: Colors.PRIMARY, flex: 1 },
  error: { color: Colors.ERROR },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
