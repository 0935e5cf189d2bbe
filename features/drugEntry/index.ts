// The drug-entry widgets other features build on.
export { DrugChipsInput, type DrugChipsInputProps, type DrugUserData } from './chipsInput/DrugChipsInput';
export { EditDrugModal, type EditDrugModalProps } from './editDrug/EditDrugModal';
export { DrugChip, ChipRow, type DrugChipProps } from './widgets/DrugChip';
export { SearchableSelect, visibleEntries, type SearchableSelectProps, type SelectEntry } from './widgets/SearchableSelect';
export { SearchBar } from './widgets/SearchBar';
export { PickerChip, type PickerChipProps } from './pickers/PickerChip';
export { DrugModeToggle, type DrugMode } from './pickers/DrugModeToggle';
export { DosageInput, isDoseText, type DosageInputProps } from './pickers/DosageInput';
export { FrequencyPicker, type FrequencyPickerProps } from './pickers/FrequencyPicker';
export { DurationPicker, type DurationPickerProps } from './pickers/DurationPicker';
export { WhenToTakePicker } from './pickers/WhenToTakePicker';
export { dictionaryEntries, useDictionary, type DictionaryEntry } from './pickers/dictionaries';
export { searchDrugIndex, type IndexDrug } from './drugSearch';
export { chipsText, capitalizeFirstLetter, vocabularyFromEnums, type DrugRecord, type Stage, type Category } from './drugLine/drugLine';
export { DrugLineEditor, MESSAGES as DRUG_LINE_MESSAGES, type LineHost, type SearchResult } from './drugLine/lineEditor';
export { lineQuantityGroup, modalQuantityRule, quantityRuleToast, validateDrugQuantity } from './drugLine/quantityRules';
