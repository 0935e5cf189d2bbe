export { AddNewDrugModal } from '../catalogue/AddNewDrugModal';
