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
import './screens/market_price/register_screens';
import './screens/weather/register_screens';
import './screens/profile/register_screens';
