import type {
  PageCapability,
  CapabilityModule,
  UseCapability,
} from '@/features/presentation/pages/shop_page/browser/page-capability';
import type * as FieldInViewScript from './field-in-view-script';

// Read at the first load, not before the first frame.
const readScript = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./field-in-view-script') as typeof FieldInViewScript).fieldInViewScript;

const FieldInView: PageCapability = { scripts: { afterLoad: readScript } };

/** The keyboard: a focused field is kept in view when the keyboard takes the lower half. */
const useFieldInView: UseCapability = () => FieldInView;

/** The focused field kept in view, as the page's list of capabilities takes it. */
export const FieldInViewCapability: CapabilityModule = { use: useFieldInView };
