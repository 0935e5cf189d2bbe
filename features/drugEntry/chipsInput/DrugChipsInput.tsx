import React, { memo, startTransition, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type RefObject } from 'react';
import { Platform, StyleSheet, View, type KeyboardTypeOptions, type TextInput, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { holdTyped, letGo } from '@/app/utils/heldText';
import { valueOf } from '@/core/store/requestResult';
import { BlueButton, Colors, FIELD_KEEPS_TYPING, KeptField, keyTimeOf, PlainInput, type KeptFieldProps, SmallText, Touchable, fieldAlone, fieldBox, showAlert, showText, shownText } from '@/ui';

import { getEnum } from '../DrugsActions';
import { AddDrugDialog } from '../addDrug/AddDrugDialog';
import { DrugEntryApi } from '../DrugEntryApi';
import { chipsText, vocabularyFromEnums, type DrugRecord, type Stage } from '../drugLine/drugLine';
import { DrugLineEditor } from '../drugLine/lineEditor';
import { EditDrugModal } from '../editDrug/EditDrugModal';
import { drawNow } from '../search/drawNow';
import { DrugSearch, type SearchSources } from '../search/drugSuggestions';
import { ChipRow, DrugChip } from '../widgets/DrugChip';

/** Who the drug inputs search for and in whose name. */
export type DrugUserData = { doctorId: string; patientId: string; auth: string; apiKey?: string; duruveRi?: boolean };

export type DrugChipsInputProps = {
  userData: DrugUserData;
  initialChips?: DrugRecord[];
  searchChips?: DrugRecord[];
  label?: string;
  /** True when no drug line is pending. */
  endEditing?: (done: boolean) => void;
  onChangeChips?: (chips: DrugRecord[]) => void;
  chipStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  labelOnBlur?: StyleProp<TextStyle>;
};

const STAGE_CAPTIONS: Partial<Record<Stage, string>> = {
  quantity: 'Dosage',
  drugQuantity: 'Quantity',
  dayFrequency: 'Frequency',
  course_duration: 'Duration Ex. 5 days',
  intake: 'Timing',
  drugType: 'Drug type',
};

const REMOVE_QUESTION = 'Are you sure you want to remove this medicine from list?';

function keyboardFor(stage: Stage, drugType: string): KeyboardTypeOptions {
  if (stage === 'drugQuantity' && (drugType === 'RESPULE' || drugType === 'INSULIN')) return 'number-pad';
  if (stage === 'quantity') return Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'number-pad';
  if (stage === 'course_duration') return 'number-pad';
  return 'default';
}

/**
 * While keys come in, the suggestion area waits for this long a pause: a stage's chips are then
 * drawn once the typing stops, never between two keys.
 */
export const AREA_PAUSE_MS = 120;

/**
 * Runs `run` once after the next frame is drawn, however often it is asked for before then; with
 * `pauseMs`, only once that long has passed since it was last asked for.
 */
function useAfterPaint(run: () => void, pauseMs = 0) {
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  const [later] = useState(() => {
    let due = false;
    let live = false;
    let wait: ReturnType<typeof setTimeout> | null = null;
    const go = () => {
      due = false;
      wait = null;
      if (live) latest.current();
    };
    return {
      ask() {
        if (pauseMs > 0) {
          if (wait) clearTimeout(wait);
          wait = setTimeout(go, pauseMs);
          return;
        }
        if (due) return;
        due = true;
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0));
        else setTimeout(go, 0);
      },
      live(on: boolean) {
        live = on;
        if (!on && wait) clearTimeout(wait);
      },
    };
  });
  useEffect(() => {
    later.live(true);
    return () => later.live(false);
  }, [later]);
  return later;
}

/** The free-text drug editor: the prescription's drugs as chips, the line being typed, and its stage's suggestions. */
export function DrugChipsInput({ userData, initialChips, searchChips: givenSuggestions, label = 'Enter text', endEditing, onChangeChips, chipStyle, inputStyle, labelStyle, labelOnBlur }: DrugChipsInputProps) {
  const dispatch = useDispatch<AppDispatch>();
  const patient = useSelector((state: RootState) => state.patient.patient);
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const field = useRef<TextInput>(null);
  // A key redraws the field alone in its own frame; the suggestion area and the dialog follow after it.
  const redrawField = useRef<(() => void) | null>(null);
  const typing = useRef(false);
  const typedName = useRef('');
  const listen = useCallback((fieldRedraw: () => void) => {
    redrawField.current = fieldRedraw;
  }, []);

  const [chips, setChips] = useState<DrugRecord[]>(initialChips ?? []);
  const [seenChips, setSeenChips] = useState(initialChips);
  if (initialChips !== seenChips) {
    // The host's list always wins over the input's own.
    setSeenChips(initialChips);
    setChips(initialChips ?? []);
  }
  const [suggestions, setSuggestions] = useState<DrugRecord[]>(givenSuggestions ?? []);
  const [isFrequentlyUsed, setFrequentlyUsed] = useState(false);
  const [editing, setEditing] = useState<{ drug: DrugRecord; index: number } | null>(null);
  const [editor] = useState(() => new DrugLineEditor());
  const [formOpen, setFormOpen] = useState(false);
  const [formName, setFormName] = useState('');
  // Read by the key handler, which must not redraw the whole input to learn it.
  const frequently = useRef(isFrequentlyUsed);
  useLayoutEffect(() => {
    frequently.current = isFrequentlyUsed;
  });
  // In the browser the line is read in a task of its own after the key's, so the key's task only
  // types it. The lines typed since, oldest first; whatever reads the line first reads these.
  const unread = useRef<string[]>([]);
  const reading = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastKeyAt = useRef<number | undefined>(undefined);
  const readTyped = useCallback(() => {
    if (reading.current) clearTimeout(reading.current);
    reading.current = null;
    const lines = unread.current;
    if (lines.length === 0) return;
    unread.current = [];
    letGo(unread);
    if (frequently.current) setFrequentlyUsed(false);
    typing.current = true;
    try {
      // A later key was typed on the line as it stood, not as the editor rewrote it: it goes on the rewritten one.
      let before: string | null = null;
      let after = '';
      for (const line of lines) {
        const onto = before !== null && after !== before && line.startsWith(before) ? after + line.slice(before.length) : line;
        before = line;
        editor.typed(onto);
        after = editor.state.inputText;
      }
    } finally {
      typing.current = false;
    }
  }, [editor]);
  useEffect(
    () => () => {
      if (reading.current) clearTimeout(reading.current);
      letGo(unread);
    },
    [],
  );
  const linesWaiting = useCallback(() => unread.current.length > 0, []);
  // What the suggestion area draws of the line; a key that changes none of it draws nothing more.
  const areaShows = () => {
    const { suggestionType, inputText, isNewDrugAdded, drugObject } = editor.state;
    return `${suggestionType}|${inputText.trim() === ''}|${isNewDrugAdded}|${drugObject.drugType}`;
  };
  const drawnArea = useRef('');
  const formShown = useRef(false);
  useLayoutEffect(() => {
    drawnArea.current = areaShows();
    formShown.current = formOpen;
  });
  const later = useAfterPaint(() => {
    // The form takes the typed name as it opens; while it is closed the name need not follow each key.
    if (formShown.current) setFormName(typedName.current);
    // A stage's chips take a while to draw: as a transition, a key typed meanwhile is taken in between.
    if (areaShows() !== drawnArea.current) startTransition(redraw);
  }, AREA_PAUSE_MS);
  const name = (text: string) => {
    typedName.current = text;
    if (typing.current) later.ask();
    else setFormName(text);
  };
  // A new form for every drug added: its inputs start over.
  const [formRound, setFormRound] = useState(0);
  const unitForNext = useRef('');
  const [search] = useState(() => new DrugSearch());
  useEffect(() => {
    const { doctorId, patientId, apiKey, duruveRi } = userData;
    const index = (text: string) => DrugEntryApi.searchDrugIndex({ doctorId, patientId, search: text });
    // Only a doctor linked to the pharmacy software, with a key, is searched there.
    const sources: SearchSources = duruveRi === true && !!apiKey ? { partner: (text) => DrugEntryApi.searchPartnerMedicines(apiKey, text), index } : { index };
    search.use(sources, (list) => drawNow(() => setSuggestions(list)));
  });
  useEffect(() => () => search.dispose(), [search]);

  const change = useCallback(
    (next: DrugRecord[]) => {
      setChips(next);
      onChangeChips?.(next);
    },
    [onChangeChips],
  );
  const tap = useCallback(
    (label: string) => {
      readTyped();
      editor.tap(label);
    },
    [editor, readTyped],
  );
  const edit = useCallback((index: number) => setEditing({ drug: { ...chips[index], oldDrugId: chips[index].drugId }, index }), [chips]);

  useEffect(() => {
    editor.connect({
      alert: (title, message, ok) => showAlert(title, message, [{ text: 'OK', onPress: ok }]),
      endEditing: (done) => endEditing?.(done),
      focus: () => field.current?.focus(),
      added: (record) => {
        change([...chips, record]);
        setSuggestions([]);
        unitForNext.current = '';
        name('');
        setFormRound((n) => n + 1);
      },
      searchText: (text) => {
        // An emptied line asks for nothing and keeps what is on offer, removed drugs included.
        if (text.trim() === '') search.cancel();
        // A typed line's pause runs from its key, not from when the line was read after it.
        else search.typed(text, typing.current ? lastKeyAt.current : undefined);
        if (text.trim() === '' || !editor.state.isNewDrugAdded) name(text);
      },
      changed: () => {
        redrawField.current?.();
        if (typing.current) later.ask();
        else redraw();
      },
    });
  });

  useEffect(() => {
    let live = true;
    editor.clear();
    void dispatch(getEnum()).then((result) => {
      if (live) editor.setVocabulary(vocabularyFromEnums(valueOf(result)));
    });
    return () => {
      live = false;
      editor.dispose();
    };
    // The dictionaries load once, on mount.
  }, [editor, dispatch]);

  const remove = useCallback(
    (index: number) =>
      showAlert(
        '',
        REMOVE_QUESTION,
        [
          { text: 'No', style: 'cancel' },
          {
            text: 'Yes',
            onPress: () => {
              const removed = chips[index];
              change(chips.filter((_, at) => at !== index));
              setSuggestions((held) => [...held, removed]);
              setFrequentlyUsed(true);
            },
          },
        ],
        { cancelable: true },
      ),
    [chips, change],
  );

  const pick = useCallback(
    (result: DrugRecord) => {
      readTyped();
      setSuggestions([]);
      editor.pick({ ...result, drugName: String(result.drugName ?? ''), drugType: String(result.drugType ?? '') });
    },
    [editor, readTyped],
  );

  const { inputText, suggestionType } = editor.state;

  const suggestionArea = () => {
    if (suggestionType === '' && suggestions.length > 0) {
      return <SuggestionChips suggestions={suggestions} frequentlyUsed={isFrequentlyUsed} onPick={pick} chipStyle={chipStyle} labelStyle={labelStyle} />;
    }
    if (suggestionType === '' && inputText.trim() !== '' && !editor.state.isNewDrugAdded) {
      return (
        <Touchable
          onPress={() => {
            readTyped();
            setFormName(typedName.current);
            setFormOpen(true);
          }}
          style={styles.link} testID="drug_chips.add_new_drug">
          <SmallText style={styles.linkText}>Add New Drug</SmallText>
        </Touchable>
      );
    }
    if (suggestionType === 'notes') {
      return <SmallText style={[styles.hint, labelStyle]}>Enter special advice</SmallText>;
    }
    const caption = STAGE_CAPTIONS[suggestionType];
    if (!caption) return null;
    return <StageChips caption={caption} entries={editor.stageList()} onTap={tap} chipStyle={chipStyle} labelStyle={labelStyle} />;
  };
  // Built again only once the redraw after the key's frame comes, or when what it shows changes otherwise.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const area = useMemo(() => suggestionArea(), [version, suggestions, isFrequentlyUsed, pick, tap, chipStyle, labelStyle]);
  const dialogName = useDeferredValue(formName);
  const shownName = formOpen ? formName : dialogName;
  const dialog = useMemo(
    () => (
      <AddDrugDialog
        key={formRound}
        open={formOpen}
        drugName={shownName}
        onDismiss={() => setFormOpen(false)}
        onUnit={(unit) => {
          unitForNext.current = unit.trim();
        }}
        onCreated={({ drugId, name, typeKey }) => {
          readTyped();
          setSuggestions([]);
          editor.created(name, drugId, typeKey);
          setFormOpen(false);
        }}
      />
    ),
    [formRound, formOpen, shownName, editor, readTyped],
  );

  const typedLine = useCallback(
    (text: string) => {
      unread.current.push(text);
      lastKeyAt.current = keyTimeOf(field.current) ?? Date.now();
      if (!FIELD_KEEPS_TYPING) {
        readTyped();
        return;
      }
      holdTyped(unread, readTyped);
      reading.current ??= setTimeout(readTyped, 0);
    },
    [readTyped],
  );

  const addButton = useMemo(
    () => (
      <BlueButton
        style={styles.add}
        onPressButton={() => {
          readTyped();
          editor.add(unitForNext.current || 'NA');
        }}
        testID="drug_chips.add"
      >
        <SmallText style={styles.addText}>Add</SmallText>
      </BlueButton>
    ),
    [editor, readTyped],
  );

  return (
    <View testID="drug_chips">
      <DrugChipRow chips={chips} chipStyle={chipStyle} onEdit={edit} onDelete={remove} />
      <View style={styles.line}>
        <DrugLineField editor={editor} field={field} listen={listen} label={label} inputStyle={inputStyle} labelOnBlur={labelOnBlur} onTyped={typedLine} onLeave={readTyped} waiting={linesWaiting} />
        {addButton}
      </View>
      {area}
      {dialog}
      {editing ? (
        <EditDrugModal
          drug={editing.drug}
          patient={patient}
          isOpen
          onClose={() => setEditing(null)}
          getUpdatedDrug={(updated) => {
            const at = editing.index;
            change(chips.map((held, index) => (index === at ? updated : held)));
            setEditing(null);
          }}
        />
      ) : null}
    </View>
  );
}

type LineFieldProps = {
  editor: DrugLineEditor;
  field: RefObject<TextInput | null>;
  listen: (redraw: () => void) => void;
  label: string;
  inputStyle?: StyleProp<TextStyle>;
  labelOnBlur?: StyleProp<TextStyle>;
  onTyped: (text: string) => void;
  /** Reads the keys still waiting, as the field is left. */
  onLeave: () => void;
  /** True while keys typed wait to be read: the field then shows more than the editor holds. */
  waiting: () => boolean;
};

/**
 * The line being typed. In the browser the field keeps the typed text itself, so a key renders
 * nothing here: only a line the editor rewrote, or another keyboard, draws the field again.
 */
const DrugLineField = memo(function DrugLineField({ editor, field, listen, label, inputStyle, labelOnBlur, onTyped, onLeave, waiting }: LineFieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState(false);
  const { inputText, suggestionType, drugObject } = editor.state;
  const keyboard = keyboardFor(suggestionType, drugObject.drugType);
  const [first] = useState(inputText);
  const drawnKeyboard = useRef(keyboard);
  useLayoutEffect(() => {
    drawnKeyboard.current = keyboard;
    if (!waiting()) showText(field.current, inputText);
  });
  const later = useAfterPaint(redraw);
  useLayoutEffect(
    () =>
      listen(() => {
        const { state } = editor;
        if (shownText(field.current) !== state.inputText) redraw();
        // The field shows the line already: another keyboard can wait for the key's frame.
        else if (keyboardFor(state.suggestionType, state.drugObject.drugType) !== drawnKeyboard.current) later.ask();
      }),
    [listen, editor, field, later],
  );
  const shared: KeptFieldProps = {
    ref: field,
    multiline: true,
    placeholder: label,
    returnKeyType: 'done',
    blurOnSubmit: true,
    keyboardType: keyboard,
    onFocus: () => setFocused(true),
    onBlur: () => {
      onLeave();
      setFocused(false);
    },
    onChangeText: onTyped,
    style: [styles.input, inputStyle, focused ? null : labelOnBlur, fieldAlone],
    testID: 'drug_chips.input',
  };
  return (
    <View style={[styles.lineBox, fieldBox]}>
      {/* In the browser the field is heard through its own listeners, so a key runs the line's parse and little else. */}
      {FIELD_KEEPS_TYPING ? <KeptField {...shared} defaultValue={first} /> : <PlainInput {...shared} value={inputText} />}
    </View>
  );
});

type ChipRowProps = { chips: DrugRecord[]; chipStyle?: StyleProp<ViewStyle>; onEdit: (index: number) => void; onDelete: (index: number) => void };

/** The prescription's drugs: drawn again only when the list changes, not on each keystroke. */
const DrugChipRow = memo(function DrugChipRow({ chips, chipStyle, onEdit, onDelete }: ChipRowProps) {
  return (
    <ChipRow testID="drug_chips.chips">
      {chips.map((drug, index) => (
        <DrugChip
          key={index}
          value={chipsText(drug)}
          isClose
          isDrug
          chipStyle={chipStyle}
          handleOnEdit={() => onEdit(index)}
          handleOnDelete={() => onDelete(index)}
          testID={`drug_chips.chip.${index}`}
        />
      ))}
    </ChipRow>
  );
});

type SuggestionChipsProps = { suggestions: DrugRecord[]; frequentlyUsed: boolean; onPick: (drug: DrugRecord) => void; chipStyle?: StyleProp<ViewStyle>; labelStyle?: StyleProp<TextStyle> };

/**
 * Each suggestion's key: its name, and for a name that comes again, how often it came before. A chip
 * thus keeps its name across lists, so a finger held on it when a new list lands never picks the
 * drug that took its place, and a chip still on offer is not drawn again.
 */
export function suggestionKeys(suggestions: DrugRecord[]): string[] {
  const seen = new Map<string, number>();
  return suggestions.map((drug) => {
    const name = String(drug.drugName ?? '');
    const before = seen.get(name) ?? 0;
    seen.set(name, before + 1);
    return before ? `${name}\u0000${before}` : name;
  });
}

/** The search's drugs, or those removed from the list: drawn again only when the list changes. */
const SuggestionChips = memo(function SuggestionChips({ suggestions, frequentlyUsed, onPick, chipStyle, labelStyle }: SuggestionChipsProps) {
  // A list that shares no chip with the one drawn goes in as a new row, built off the page and put in
  // at once, where replacing the chips one by one would take every old one out of the page in turn.
  const [drawn, setDrawn] = useState(() => ({ list: suggestions, keys: suggestionKeys(suggestions), round: 0 }));
  let now = drawn;
  if (drawn.list !== suggestions) {
    const keys = suggestionKeys(suggestions);
    const before = new Set(drawn.keys);
    now = { list: suggestions, keys, round: keys.some((key) => before.has(key)) ? drawn.round : drawn.round + 1 };
    setDrawn(now);
  }
  const { keys, round } = now;
  // A tap picks the drug the list now holds under the chip's key.
  const shown = useRef(new Map<string, DrugRecord>());
  useLayoutEffect(() => {
    shown.current = new Map(keys.map((key, at) => [key, suggestions[at]]));
  });
  const pickKey = useCallback(
    (key: string) => {
      const drug = shown.current.get(key);
      if (drug) onPick(drug);
    },
    [onPick],
  );
  return (
    <View testID="drug_chips.suggestions">
      <SmallText style={[styles.caption, labelStyle]}>{frequentlyUsed ? 'Frequently used by you' : 'Suggestions'}</SmallText>
      <ChipRow key={round}>
        {suggestions.map((drug, at) => (
          <SuggestionChip
            key={keys[at]}
            chipKey={keys[at]}
            name={String(drug.drugName ?? '')}
            stocked={drug.is_inventory_available === 'yes'}
            onPick={pickKey}
            chipStyle={chipStyle}
          />
        ))}
      </ChipRow>
    </View>
  );
});

type SuggestionChipProps = { chipKey: string; name: string; stocked: boolean; onPick: (key: string) => void; chipStyle?: StyleProp<ViewStyle> };

const SuggestionChip = memo(function SuggestionChip({ chipKey, name, stocked, onPick, chipStyle }: SuggestionChipProps) {
  return <DrugChip value={name} is_inventory_available={stocked ? 'yes' : 'no'} onPress={() => onPick(chipKey)} chipStyle={chipStyle} testID="drug_chips.suggestion" />;
});

type StageChipsProps = { caption: string; entries: string[]; onTap: (label: string) => void; chipStyle?: StyleProp<ViewStyle>; labelStyle?: StyleProp<TextStyle> };

/** The current stage's list: drawn again only when the stage changes. */
const StageChips = memo(function StageChips({ caption, entries, onTap, chipStyle, labelStyle }: StageChipsProps) {
  return (
    <View testID="drug_chips.stage">
      <SmallText style={[styles.caption, labelStyle]}>{caption}</SmallText>
      <ChipRow>
        {entries.map((entry) => (
          <DrugChip key={entry} value={entry} onPress={() => onTap(entry)} chipStyle={chipStyle} testID="drug_chips.stage_chip" />
        ))}
      </ChipRow>
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  lineBox: { flex: 1 },
  input: { minHeight: 44, borderWidth: 1, borderColor: Colors.DISABLE, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 8, color: Colors.PRIMARY, fontSize: 15 },
  add: { marginLeft: 8, height: 44 },
  addText: { color: Colors.WHITE },
  caption: { color: Colors.TEXTGRAY, marginTop: 10, marginBottom: 6 },
  hint: { color: Colors.TEXTGRAY, marginTop: 8 },
  link: { marginTop: 10, alignSelf: 'flex-start' },
  linkText: { color: Colors.PRIMARY, textDecorationLine: 'underline' },
});
