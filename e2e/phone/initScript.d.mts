/**
 * Types the script builder for emulated phones, whose plugin headers omit `rtype` on methods that
 * answer through callbacks.
 */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype?: string }[];
}
export function pluginHeaders(platform: 'android' | 'ios'): PluginHeader[];
export function phoneInitScript(profile: { readonly platform: 'android' | 'ios' }): string;
export const NATIVE_HTTP_PATH: string;
