export { DatePickerField } from '../components/DatePickerField';
