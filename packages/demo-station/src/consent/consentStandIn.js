// A stand-in for the consent SDK's web script: the same calls and callbacks the app uses
// (OneTrust.IsAlertBoxClosed, OneTrust.ToggleInfoDisplay, OptanonWrapper, __tcfapi
// "getTCData", OnetrustActiveGroups), with a small banner that asks once and remembers the
// answer in this browser.
(function () {
  'use strict';
  // currentScript is set only while the script first runs, so it has to be read here and not in a
  // later callback.
  const script = document.currentScript;
  const appId = script && script.getAttribute('data-domain-script');
  // Returning here leaves OneTrust and __tcfapi undefined on the page.
  if (!appId) {
    console.error('Consent stand-in: the script tag has no data-domain-script');
    return;
  }
  // The app id is part of the key, so two apps on one origin keep separate answers.
  const storageKey = 'consent-stand-in:' + appId;
  const PURPOSES = 11;
  // Null means not answered yet. read() uses storageKey, so this line must stay below that
  // constant.
  let choice = read();
  // The element while it is on the page, otherwise null; show() and ToggleInfoDisplay use it as
  // their visible flag.
  let banner = null;

  function read() {
    try {
      const saved = JSON.parse(localStorage.getItem(storageKey) || 'null');
      // Text that does not parse, or has no boolean `all`, counts as no answer, so the user can be
      // asked again.
      return saved && typeof saved.all === 'boolean' ? saved : null;
    } catch {
      return null;
    }
  }

  // The choice is set before changed() runs, because the groups are worked out from it. Storage
  // comes second and may fail without stopping the rest.
  function choose(all) {
    choice = { all: all, at: new Date().toISOString() };
    try {
      localStorage.setItem(storageKey, JSON.stringify(choice));
    } catch {
      // Private windows may refuse; the choice then lasts for this page only.
    }
    hide();
    changed();
  }

  // No answer and a refusal give the same result, C0001 alone. The commas at both ends let a
  // caller search for ",C0002," without matching part of another code.
  function activeGroups() {
    return choice && choice.all ? ',C0001,C0002,C0003,C0004,C0005,' : ',C0001,';
  }

  // The global is updated before the callback, so OptanonWrapper can read the new groups. The
  // callback is looked up on each call, so the page may define it after this script has loaded.
  function changed() {
    window.OnetrustActiveGroups = activeGroups();
    if (typeof window.OptanonWrapper === 'function') window.OptanonWrapper();
  }

  // Only takes the banner away; the stored choice stays as it was, so closing is not an answer.
  function hide() {
    if (banner) banner.remove();
    banner = null;
  }

  function button(text, primary, onClick) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = text;
    element.style.cssText =
      'flex:1;min-height:44px;margin:0 6px;border-radius:22px;font:bold 15px sans-serif;cursor:pointer;' +
      (primary
        ? 'background:#0B5563;color:#FFFFFF;border:2px solid #0B5563;'
        : 'background:#FFFFFF;color:#0B5563;border:2px solid #0B5563;');
    element.addEventListener('click', onClick);
    return element;
  }

  function show() {
    // Keeps a single banner on the page when show() is called again.
    if (banner) return;
    banner = document.createElement('div');
    banner.id = 'consent-stand-in-banner';
    banner.setAttribute('role', 'dialog');
    banner.setAttribute('aria-modal', 'false');
    banner.setAttribute('aria-labelledby', 'consent-stand-in-title');
    banner.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;z-index:2147483647;background:#FFFFFF;color:#1B262C;' +
      'box-shadow:0 -4px 16px rgba(0,0,0,0.25);padding:20px 16px 24px;font:15px/1.4 sans-serif;';
    const title = document.createElement('h2');
    title.id = 'consent-stand-in-title';
    title.textContent = 'Your privacy choices';
    title.style.cssText = 'margin:0 0 8px;font-size:18px;';
    const text = document.createElement('p');
    text.textContent =
      'We and our partners would like to measure which stories you read, to improve the app. ' +
      'Nothing is measured unless you accept. You can change your mind at any time under PRIVACY in the menu.';
    text.style.cssText = 'margin:0 0 16px;';
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;';
    row.appendChild(
      button('Reject All', false, function () {
        choose(false);
      }),
    );
    row.appendChild(
      button('Accept All', true, function () {
        choose(true);
      }),
    );
    banner.appendChild(title);
    banner.appendChild(text);
    banner.appendChild(row);
    document.body.appendChild(banner);
  }

  function tcData() {
    const consents = {};
    // One answer covers all purposes, so keys 1 to 11 share one value, and before an answer they
    // are false.
    for (let n = 1; n <= PURPOSES; n++) consents[n] = !!(choice && choice.all);
    return {
      tcfPolicyVersion: 2,
      cmpStatus: 'loaded',
      eventStatus: choice ? 'useractioncomplete' : 'cmpuishown',
      gdprApplies: true,
      purpose: { consents: consents, legitimateInterests: {} },
    };
  }

  window.OneTrust = {
    IsAlertBoxClosed: function () {
      // Tells whether an answer exists, not whether the banner is visible: after a toggle that
      // hides it unanswered, this is still false.
      return choice !== null;
    },
    // Opens the banner even when an answer exists, which is how a user changes it; LoadBanner
    // shows it only when there is none.
    ToggleInfoDisplay: function () {
      if (banner) hide();
      else show();
    },
    LoadBanner: function () {
      if (!choice) show();
    },
    AllowAll: function () {
      choose(true);
    },
    RejectAll: function () {
      choose(false);
    },
  };
  // Calls back once, before returning, and keeps no listener. A version other than 2 or an unknown
  // command gets null and false, while "ping" gets the same object as "getTCData".
  window.__tcfapi = function (command, version, callback) {
    if (typeof callback !== 'function') return;
    if (version === 2 && (command === 'getTCData' || command === 'ping')) callback(tcData(), true);
    else callback(null, false);
  };
  // Set at once, so page code that runs before the timer already finds the groups.
  window.OnetrustActiveGroups = activeGroups();
  // Ready: the page's callback runs once the script has set itself up, as the real one does.
  window.setTimeout(changed, 0);
})();
