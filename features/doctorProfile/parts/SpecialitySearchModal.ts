export { type SpecialityEntry, SpecialitySearchModal } from '../components/SpecialitySearchModal';
