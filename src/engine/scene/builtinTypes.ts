// The engine's own 2D node types. Each registers itself in its own file; importing this module
// makes sure scene files can name every one of them.
import "../display/Node";
import "../skeleton/Skeleton";
import "../ui/Box";
import "../ui/extra/Button";
import "../ui/extra/CheckBox";
import "../ui/extra/Panel";
import "../ui/extra/TextInput";
import "../ui/Image";
import "../ui/Label";
import "../ui/List";
import "./View";
