/** The maker's web site (a deployment setting): the two policy documents and the footer's host name. */
import { deployment } from '@/config/deployment';

export const USER_AGREEMENT_PATH = '/yhxy.html';
export const PRIVACY_POLICY_PATH = '/yszc.html';
export const PRIVACY_REPLACEMENTS: Readonly<Record<string, string>> = {
  '柯思伴学（Kestro）': '柯思伴学',
  Kestro: '柯思伴学',
};

function siteBase(): string {
  const value = deployment().extra.makerWebSiteUrl;
  return typeof value === 'string' && value.trim() ? value.trim().replace(/\/+$/, '') : '';
}

export function makerPageUrl(path: string): string {
  return siteBase() + path;
}

export function makerHostName(): string {
  try {
    return new URL(siteBase()).host;
  } catch {
    return '';
  }
}
