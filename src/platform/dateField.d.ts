/*
 * Gives importers one typed date field, whichever platform implementation is bundled.
 */
import type { DateFieldProps } from './dateField.types';

export declare function DateField(props: DateFieldProps): import('react').ReactElement;
export { formatDate, today, type DateFieldProps } from './dateField.types';
