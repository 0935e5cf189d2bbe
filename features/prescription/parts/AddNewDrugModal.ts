export { refusalText, STRENGTH_NOT_WHOLE, strengthIsWhole, strengthOf } from '../catalogue/AddNewDrugModal';
