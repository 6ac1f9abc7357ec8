// Imports nothing: the web server reads the script to allow it by its hash.

/** The message a resource page's frame posts to the app for a tapped link. */
export const LINK_MESSAGE_KEY = "resourcePageLink";

// Runs first in the frame and catches every link tap before the page's own handlers: the
// frame keeps its page and the app decides where the link goes (SVG links too). In-page anchors
// still work.
// The web server's Content-Security-Policy allows this one inline script by its hash.
export const LINK_RELAY_SCRIPT =
  "(function(){window.addEventListener('click',function(e){" +
  "var n=e.target;while(n&&n.nodeType!==1)n=n.parentNode;" +
  "var a=n&&n.closest?n.closest('a,area'):null;if(!a)return;" +
  "var h=a.getAttribute('href')||a.getAttributeNS('http://www.w3.org/1999/xlink','href')||'';" +
  "if(!h||h.charAt(0)==='#')return;" +
  "e.preventDefault();e.stopImmediatePropagation();" +
  "parent.postMessage({" +
  LINK_MESSAGE_KEY +
  ":h},'*');},true);})();";
