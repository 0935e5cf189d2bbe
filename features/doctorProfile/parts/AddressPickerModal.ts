export { AddressPickerModal } from '../components/AddressPickerModal';
