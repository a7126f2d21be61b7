/** Every page class, imported once so the page stack knows them all. */
import './Tabs';
import './login/Login';
import './starPage/StarPage';
import './webView/WebView';
