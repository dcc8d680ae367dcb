/*
 * Gives importers one typed file output, whichever platform implementation is bundled.
 */
import type { FileOutput } from './fileOutput.types';

export declare const fileOutput: FileOutput;
