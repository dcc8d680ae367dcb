/*
 * Types the bare "./loginVault" import; the bundler picks .native or .web.
 */
import type { LoginVault } from './loginVault.types';

export declare const loginVault: LoginVault;
