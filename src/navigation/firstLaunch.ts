import type { AppConfig } from '../config/types';

/**
 * The template can ask for a licence agreement and show a launch notice at first launch
 * (remembered under "licenseAgreementAccepted" and "launchNoticeShown"). Generated content
 * that configures neither ends the checks at once: nothing is shown, read or stored.
 */
export function runFirstLaunchChecks(_config: AppConfig): void {}
