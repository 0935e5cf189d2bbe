export { getEnum, searchPharmaCompany } from '../DrugsActions';
