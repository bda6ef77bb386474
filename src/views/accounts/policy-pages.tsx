/** Opens the user agreement or the privacy policy of the maker's web site. */
import type { NavigatorController } from '@/utils/navigation/navigator';
import { MaterialPageRoute, SmoothPageRoute } from '@/utils/navigation/route';
import { LazyHtmlView as HtmlView } from '@/widgets/Base/html_view/lazy-html-view';
import { makerPageUrl, PRIVACY_POLICY_PATH, PRIVACY_REPLACEMENTS, USER_AGREEMENT_PATH } from './maker-site';

export type PolicyDocument = 'userAgreement' | 'privacyPolicy';

/**
 * The conditional picks one of two builder closures, and the HtmlView is made only when the route
 * calls it. Whatever is not 'userAgreement' takes the privacy branch, so a third member of the
 * union would open the privacy policy until a case is added here. The agreement passes an empty
 * replacement map, so its text gets no substitutions from this page.
 */
export function openPolicyPage(
  navigator: NavigatorController,
  document: PolicyDocument,
  { smooth = false }: { smooth?: boolean } = {},
): void {
  const page =
    document === 'userAgreement'
      ? () => <HtmlView title="用户协议" url={makerPageUrl(USER_AGREEMENT_PATH)} textReplacements={{}} />
      : () => (
          <HtmlView
            title="隐私政策"
            url={makerPageUrl(PRIVACY_POLICY_PATH)}
            textReplacements={PRIVACY_REPLACEMENTS}
          />
        );
  // The two routes take the builder differently: one inside an options object, the other as a
  // plain argument.
  void navigator.push(smooth ? new SmoothPageRoute({ builder: page }) : new MaterialPageRoute(page));
}
