/*
 * Lays out the fixed wording a user reads before answering the consent question: a greeting, an
 * introduction with two agreement links, then paragraphs on device data and permissions. It takes
 * no props and keeps no state. The link addresses come from `settings`, and the answer is left to
 * the buttons of the dialog around it.
 */
import { settings } from '@/configs/settings';
import { fontSize } from '@/core/text_scale';
import { AgreementLink } from '@/component/agreements/agreement_link';

const LINK_COLOR = '#4A94EB';
// A literal, so that the leading ideographic spaces survive JSX whitespace trimming.
const INTRODUCTION =
  '　　请您了解，您需要注册成为“凯禾”用户后方可使用本软件的各项功能。在使用本软件的过程中，我们需要收集、使用或共享您的个人信息，我们将通过';

/** The text of the consent dialog. */
export function Privacy() {
  // Each paragraph sets its margin to 0, which removes the browser's default gaps, so the 1.5 line
  // height alone spaces the text.
  return (
    <div
      data-testid="privacy-text"
      style={{ color: '#808080', fontSize: fontSize(14), lineHeight: 1.5, textAlign: 'left' }}
    >
      <p style={{ margin: 0 }}>尊敬的用户：</p>
      <p style={{ margin: 0 }}>
        {INTRODUCTION}
        <AgreementLink
          text="《凯禾用户服务协议》"
          title="凯禾用户服务协议"
          address={settings.userAgreementUrl}
          color={LINK_COLOR}
        />
        和
        <AgreementLink
          text="《凯禾用户隐私政策》"
          title="凯禾用户隐私政策"
          address={settings.privacyPolicyUrl}
          color={LINK_COLOR}
        />
        向您进行详细说明，希望您重点关注：
      </p>
      <p style={{ margin: 0 }}>
        【设备信息权限】为给您的账号提供更好的安全服务和更精准的个性化信息服务，您的设备信息将与凯禾账号关联，以进行设备ID识别，设备状态、设备IMEI和MAC标识的读取。
      </p>
      <p style={{ margin: 0 }}>
        【相机相册等权限】在您使用基于相机（如二维码扫描）、相册（如图片上传）、麦克风（如卡片实名认证、摄像头对讲等）和本地存储的附加功能时，我们将会申请相机、相册、麦克风以及存储的使用权限。
      </p>
      <p style={{ margin: 0 }}>对于当前页面的同意并不会直接开启相关权限，我们会就具体权限的开启另行征得您的同意。</p>
    </div>
  );
}
