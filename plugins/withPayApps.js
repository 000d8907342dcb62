// @ts-check
/**
 * WeChat (expo-native-wechat) and Alipay (@uiw/react-native-alipay): what the phones need to
 * see the two apps and to be called back by them.
 */
const { withEntitlementsPlist } = require('expo/config-plugins');
const { universalLinkHost } = require('./settings');
const { withQueriedPackages, withQueriedSchemes, withUrlScheme } = require('./nativeConfig');

const WECHAT_PACKAGE = 'com.tencent.mm';
const WECHAT_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const ALIPAY_PACKAGES = ['com.eg.android.AlipayGphone', 'hk.alipay.wallet'];
const ALIPAY_SCHEMES = ['alipay', 'alipays'];

/**
 * The package's own plugin adds the WeChat entry activities; ours the queries, the app id as
 * the scheme WeChat calls back with, and the universal link's domain.
 * @type {import('expo/config-plugins').ConfigPlugin<{appid: string, universalLink: string}>}
 */
const withWechat = (config, wechat) => {
  config = withQueriedPackages(config, [WECHAT_PACKAGE]);
  config = withQueriedSchemes(config, WECHAT_SCHEMES);
  if (wechat.appid) config = withUrlScheme(config, 'weixin', wechat.appid);
  const host = wechat.universalLink ? universalLinkHost(wechat.universalLink) : null;
  if (host) {
    config = withEntitlementsPlist(config, (cfg) => {
      const domains = /** @type {string[]} */ (
        cfg.modResults['com.apple.developer.associated-domains'] ?? []
      );
      const entry = `applinks:${host}`;
      if (!domains.includes(entry))
        cfg.modResults['com.apple.developer.associated-domains'] = [...domains, entry];
      return cfg;
    });
  }
  return config;
};

/** @type {import('expo/config-plugins').ConfigPlugin<{scheme: string}>} */
const withAlipay = (config, alipay) => {
  config = withQueriedPackages(config, ALIPAY_PACKAGES);
  config = withQueriedSchemes(config, ALIPAY_SCHEMES);
  if (alipay.scheme) config = withUrlScheme(config, 'alipay', alipay.scheme);
  return config;
};

module.exports = { withWechat, withAlipay, WECHAT_PACKAGE, ALIPAY_PACKAGES, WECHAT_SCHEMES, ALIPAY_SCHEMES };
