// The demo ad network: one interstitial and one 320×50 banner creative, drawn here as SVG, and the
// consent form the network puts to users where the law asks for one.

const FONT = "font-family='Cairo, Arial, sans-serif'";

const INTERSTITIAL = `<svg xmlns='http://www.w3.org/2000/svg' width='360' height='640' viewBox='0 0 360 640'>
  <defs>
    <linearGradient id='sky' x1='0' y1='0' x2='0' y2='1'>
      <stop offset='0' stop-color='#12324f'/>
      <stop offset='1' stop-color='#0a1826'/>
    </linearGradient>
    <linearGradient id='bottle' x1='0' y1='0' x2='1' y2='0'>
      <stop offset='0' stop-color='#ed841b'/>
      <stop offset='1' stop-color='#f6b25c'/>
    </linearGradient>
  </defs>
  <rect width='360' height='640' fill='url(#sky)'/>
  <circle cx='180' cy='250' r='130' fill='#1d4b72'/>
  <circle cx='180' cy='250' r='96' fill='#24608f'/>
  <rect x='148' y='118' width='64' height='26' rx='6' fill='#e8eef3'/>
  <rect x='156' y='104' width='48' height='18' rx='5' fill='#c8d3dc'/>
  <path d='M140 150 h80 l10 26 v170 a18 18 0 0 1 -18 18 h-64 a18 18 0 0 1 -18 -18 v-170 z' fill='url(#bottle)'/>
  <rect x='140' y='214' width='90' height='58' fill='#ffffff' opacity='0.9'/>
  <text x='185' y='250' ${FONT} font-size='22' font-weight='700' fill='#12324f' text-anchor='middle'>PEAK</text>
  <g stroke='#ffffff' stroke-width='3' opacity='0.6'>
    <line x1='150' y1='292' x2='170' y2='292'/><line x1='150' y1='310' x2='164' y2='310'/>
    <line x1='150' y1='328' x2='170' y2='328'/>
  </g>
  <text x='180' y='440' ${FONT} font-size='34' font-weight='700' fill='#ffffff' text-anchor='middle'>Peak Shaker</text>
  <text x='180' y='474' ${FONT} font-size='17' fill='#b9cde0' text-anchor='middle'>Mix it, shake it, lift more.</text>
  <rect x='90' y='510' width='180' height='48' rx='24' fill='#ed841b'/>
  <text x='180' y='541' ${FONT} font-size='18' font-weight='700' fill='#ffffff' text-anchor='middle'>Shop now</text>
  <text x='180' y='610' ${FONT} font-size='12' fill='#6f8aa3' text-anchor='middle'>Demo Ads · a sample advertisement{{npa}}</text>
</svg>
`;

const BANNER = `<svg xmlns='http://www.w3.org/2000/svg' width='320' height='50' viewBox='0 0 320 50'>
  <rect width='320' height='50' fill='#12324f'/>
  <rect x='0' y='0' width='50' height='50' fill='#ed841b'/>
  <path d='M17 12 h16 l3 6 v20 a4 4 0 0 1 -4 4 h-14 a4 4 0 0 1 -4 -4 v-20 z' fill='#ffffff'/>
  <rect x='19' y='7' width='12' height='6' rx='2' fill='#ffffff'/>
  <text x='60' y='22' ${FONT} font-size='14' font-weight='700' fill='#ffffff'>Peak Shaker</text>
  <text x='60' y='39' ${FONT} font-size='11' fill='#b9cde0'>{{offer}}</text>
  <rect x='246' y='13' width='62' height='24' rx='12' fill='#ed841b'/>
  <text x='277' y='29' ${FONT} font-size='12' font-weight='700' fill='#ffffff' text-anchor='middle'>Open</text>
  <rect x='222' y='3' width='18' height='11' rx='2' fill='#f5c400'/>
  <text x='231' y='12' font-family='Arial, sans-serif' font-size='8' font-weight='700' fill='#000' text-anchor='middle'>Ad</text>
</svg>
`;

/**
 * The creatives; a non-personalised one (`npa`) says so on it.
 * @type {Record<string, (npa: boolean) => string>}
 */
const CREATIVES = {
  interstitial: (npa) => INTERSTITIAL.replace('{{npa}}', npa ? ' · not personalised' : ''),
  banner: (npa) =>
    BANNER.replace('{{offer}}', npa ? '20% off · not personalised' : '20% off your first order'),
};

/** The form's texts, by language. */
const CONSENT_FORMS = {
  en: {
    title: 'Your privacy and our ads',
    text: 'Demo Ads and its partners would like to use data about how you use this app to show you ads that suit you. If you do not consent, you still see ads, but they are not personalised. You can change your answer later in the app’s privacy options.',
    accept: 'Consent',
    refuse: 'Do not consent',
  },
  ar: {
    title: 'خصوصيتك وإعلاناتنا',
    text: 'تودّ شبكة \u2066Demo Ads\u2069 وشركاؤها استخدام بيانات عن طريقة استعمالك لهذا التطبيق لتعرض عليك إعلانات تناسبك. إن لم توافق فستظل ترى إعلانات، لكنها لن تكون مخصّصة لك. يمكنك تغيير جوابك لاحقًا من خيارات الخصوصية في التطبيق.',
    accept: 'أوافق',
    refuse: 'لا أوافق',
  },
};

/**
 * GET /ads/consent?lang=en|ar: whether the user must be asked (here, always: the demo network
 * stands in for a user where the law asks) and the form to ask with.
 * Faults: "ads=fail" or "ads:consent=fail" fail it with 500; "ads:consent=not-required" says no
 * consent is needed.
 * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
 * @param {import('../handler.mjs').RequestContext} ctx
 */
function handleConsent(req, res, ctx) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return answer(res, 405, 'Only GET.');
  const fault = ctx.faults.get('ads:consent');
  if (ctx.faults.get('ads') === 'fail' || fault === 'fail') {
    return answer(res, 500, 'The demo ad server failed on purpose.');
  }
  const lang = ctx.url.searchParams.get('lang') === 'ar' ? 'ar' : 'en';
  const body = JSON.stringify(
    fault === 'not-required' ? { required: false } : { required: true, form: CONSENT_FORMS[lang] },
  );
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}

/**
 * GET /ads/interstitial and /ads/banner (with the requesting ad unit as `?unit=`, and `npa=1` for
 * a non-personalised ad), and /ads/consent.
 * Faults: "ads=fail" fails both formats with 500, "ads:<format>=fail" only that one.
 * @type {import('../handler.mjs').Route}
 */
export function handleAds(req, res, ctx) {
  const match = /^\/ads\/([a-z]+)$/.exec(ctx.url.pathname);
  if (!match) return false;
  const format = match[1];
  if (format === 'consent') return handleConsent(req, res, ctx);
  const draw = Object.hasOwn(CREATIVES, format) ? CREATIVES[format] : undefined;
  if (!draw) return answer(res, 404, `No ${format} ads here.`);
  if (req.method !== 'GET' && req.method !== 'HEAD') return answer(res, 405, 'Only GET.');
  if (!ctx.url.searchParams.get('unit'))
    return answer(res, 400, 'The ad request names no ad unit.');
  if (ctx.faults.get('ads') === 'fail' || ctx.faults.get(`ads:${format}`) === 'fail') {
    return answer(res, 500, 'The demo ad server failed on purpose.');
  }
  const npa = ctx.url.searchParams.get('npa') === '1';
  const creative = draw(npa);
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'X-Demo-Ad-Personalised': npa ? 'no' : 'yes',
    'Content-Length': Buffer.byteLength(creative),
    'Cache-Control': 'no-store',
    // Public creatives: a web build served from elsewhere (VITE_DEMO_ADS_URL) may fetch them.
    'Access-Control-Allow-Origin': '*',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(req.method === 'HEAD' ? undefined : creative);
  return true;
}

/** @param {import('node:http').ServerResponse} res @param {number} status @param {string} text */
function answer(res, status, text) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(text);
  return true;
}
