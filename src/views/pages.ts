/** Every page class, imported once so the page stack knows them all. */
import './Tabs';
import './login/Login';
import './starPage/StarPage';
import './webView/WebView';
import './login/Account';
import './my/News';
import './index/SeeMore';
import './index/EnterpriseDetails';
import './index/Search';
import './index/CityListPage';
import './index/InformationEssentials';
import './Variety/VarietyDetail';
import './market/Market';
import './tabbar/enterprise/Enterprise';
import './my/RoleAuthentication';
import '../components/PhotoView';
import '../components/videoChildern';
