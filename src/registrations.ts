// Every feature's screens and sheets, registered by name with the screen registry. Each
// file only names lazy chunks, so importing them all at start-up loads no screen.
import './screens/register_screens';
import './screens/newsfeed/register_screens';
import './screens/report/register_screens';
import './screens/auth/register_screens';
import './screens/blocked/register_screens';
import './handle_token/register_screens';
import './referral_number/register_screens';
import './dynamic_alert/register_screens';
import './screens/explore/register_screens';
import './screens/learning/register_screens';
import './screens/market_price/register_screens';
import './screens/weather/register_screens';
import './screens/inbox/register_screens';
import './screens/search/register_screens';
import './screens/language/register_screens';
import './screens/community/register_screens';
import './screens/post_upload/register_screens';
import './screens/profile/register_screens';
import './screens/map/register_screens';
import './screens/profile/personal/register_screens';
import './screens/profile/add_plot/register_screens';
import './screens/profile/phone_update/register_screens';
import './collect_kyc/register_screens';
import './screens/crop/register_screens';
