/** What other areas may use of this area besides its screens (screens.ts). */
export { getInquiryDetail } from './api-inquiry-form.ts';
// the registration forms offer the same choices
export { emptyDics, getAllProductTree, getDicByGroupNames, type FormDics } from './api-inquiry-form.ts';
