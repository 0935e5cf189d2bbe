export { AddClinicForm } from '../components/AddClinicForm';
