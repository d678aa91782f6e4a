import type {
  PageCapability,
  UseCapability,
} from '@/features/presentation/pages/shop_page/browser/page-capability';
import { fieldInViewScript } from './field-in-view-script';

const FieldInView: PageCapability = { scripts: { afterLoad: fieldInViewScript } };

/** The keyboard: a focused field is kept in view when the keyboard takes the lower half. */
export const useFieldInView: UseCapability = () => FieldInView;
